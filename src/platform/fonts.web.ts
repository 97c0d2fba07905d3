import { Manjari_100Thin } from '@expo-google-fonts/manjari/100Thin';
import { Manjari_400Regular } from '@expo-google-fonts/manjari/400Regular';
import { Manjari_700Bold } from '@expo-google-fonts/manjari/700Bold';
import { useEffect, useState } from 'react';

import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../ground/theme';

// The web export turns a font file into its address.
const FACES: Record<string, unknown> = {
  Manjari_100Thin,
  [FONT_FAMILY]: Manjari_400Regular,
  [FONT_FAMILY_BOLD]: Manjari_700Bold,
};

const addressOf = (source: unknown): string | undefined =>
  typeof source === 'string'
    ? source
    : typeof (source as { uri?: unknown } | null)?.uri === 'string'
      ? (source as { uri: string }).uri
      : undefined;

/** A @font-face rule for each family whose file has an address. */
export function fontFaceRules(faces: Record<string, unknown>): string {
  return Object.entries(faces)
    .flatMap(([family, source]) => {
      const address = addressOf(source);
      return address
        ? [`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)})}`]
        : [];
    })
    .join('\n');
}

/**
 * Adds the rules and loads the faces through the browser's own font loading, which
 * is what expo-font does on the web, without its code in the first load. A face
 * that fails leaves its text in the system's font.
 */
export function loadFontFaces(faces: Record<string, unknown>): Promise<void> {
  const style = document.createElement('style');
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
  return Promise.all(
    Object.keys(faces).map((family) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined),
    ),
  ).then(() => undefined);
}

let themeFonts: Promise<void> | undefined;

/** True once the theme's fonts have loaded, or failed to (the text then takes the system's). */
export function useThemeFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (themeFonts ??= loadFontFaces(FACES)).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
