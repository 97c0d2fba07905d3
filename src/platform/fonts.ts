import {
  Manjari_100Thin,
  Manjari_400Regular,
  Manjari_700Bold,
  useFonts,
} from '@expo-google-fonts/manjari';

/** True once the theme's fonts have loaded, or failed to (the text then takes the system's). */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts({ Manjari_100Thin, Manjari_400Regular, Manjari_700Bold });
  return loaded || error !== null;
}

/** Phones load fonts through expo-font; this is the web's way (fonts.web.ts). */
export async function loadFontFaces(_faces: Record<string, unknown>): Promise<void> {}
