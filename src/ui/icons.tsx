import React from 'react';

import { type IconProps, MaterialIconFont } from './iconFont';

export type { IconProps } from './iconFont';

/** A drawn icon: a picture only, never read out (its button carries the label). */
export function MaterialIcons(props: IconProps) {
  return (
    <MaterialIconFont
      {...props}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
