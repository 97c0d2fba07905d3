import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { glyphs, type IconProps, MaterialIconFont } from './iconFont';

export type { IconProps, MaterialIconName } from './iconFont';

const GLYPH_RULE = '[data-icon-glyph]::before{content:attr(data-icon-glyph)}';
let ruleAdded = false;

/** The glyph comes from the stylesheet, so it is in no text of the page: copies and readers skip it. */
function addGlyphRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const style = document.createElement('style');
  document.head.appendChild(style);
  style.sheet?.insertRule(GLYPH_RULE);
}

/** A drawn icon: a picture only, hidden from assistive technology and from the page's text. */
export function MaterialIcons({ name, size, color, style, ...rest }: IconProps) {
  const family = MaterialIconFont.getFontFamily();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    addGlyphRule();
    let live = true;
    MaterialIconFont.loadFont().then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Text
      {...rest}
      {...({ dataSet: loaded ? { iconGlyph: String.fromCodePoint(glyphs[name]) } : {} } as object)}
      aria-hidden
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    />
  );
}
