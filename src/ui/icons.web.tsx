import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { glyphs, type IconProps } from './iconGlyphs';
import { loadFontFaces } from '../platform/fonts';
import { ICON_FONT_FAMILY } from '../ground/theme';

export type { IconProps, MaterialIconName } from './iconGlyphs';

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

let font: Promise<void> | undefined;
let fontLoaded = false;

function loadFont(): Promise<void> {
  return (font ??= loadFontFaces({
    // No public path gives the font file alone: the family's module brings its whole name map.
    // eslint-disable-next-line no-restricted-syntax
    [ICON_FONT_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  }).then(() => {
    fontLoaded = true;
  }));
}

/** A drawn icon: a picture only, hidden from assistive technology and from the page's text. */
export function MaterialIcons({ name, size, color, style, ...rest }: IconProps) {
  // Drawn once the font is in, as the icon set itself does; it loads once for every icon.
  const [loaded, setLoaded] = useState(fontLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadFont().then(() => live && setLoaded(true));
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
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    />
  );
}
