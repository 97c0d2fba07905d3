import * as Font from 'expo-font';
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

addGlyphRule();

/** A drawn icon: a picture only, hidden from assistive technology and from the page's text. */
export function MaterialIcons({ name, size, color, style, ...rest }: IconProps) {
  const family = MaterialIconFont.getFontFamily();
  // Drawn once the font is in, as the icon set itself does; it loads once for every icon.
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    MaterialIconFont.loadFont().then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loaded]);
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
