import { Platform, TextStyle } from 'react-native';

/** The material deep orange swatch's primary shade. */
export const DEEP_ORANGE = '#FF5722';
export const USER_BLUE = '#2196F3';
export const SMILE_GREEN = '#4CAF50';
/** A darker green for text on white, where #4CAF50 would be too faint (2.8:1). */
export const TEXT_GREEN = '#388E3C';
export const DIVIDER_GREY = '#9E9E9E';
/** Grey for hints and notes on white: 4.6:1, where the divider's grey (2.7:1) would be too faint. */
export const HINT_GREY = '#757575';

/** The smallest side of a control: 48 dp on Android, 44 points or CSS pixels elsewhere. */
export const MIN_TOUCH = Platform.OS === 'android' ? 48 : 44;

/** The theme font, loaded before the first frame (see main). */
export const FONT_FAMILY = 'Manjari_400Regular';
export const FONT_FAMILY_BOLD = 'Manjari_700Bold';
/** The icons' font (Material Icons, cut to the app's glyphs). */
export const ICON_FONT_FAMILY = 'material';

/** Base text style: the theme font; sizes scale with the system font size. */
export const textFont: TextStyle = {
  fontFamily: FONT_FAMILY,
  // Manjari sits low in its line box on Android; keep its glyphs centred.
  ...(Platform.OS === 'android' ? { includeFontPadding: false } : null),
};

/** About a large phone's width: on the web, wider windows draw the pages in a column this wide. */
export const COLUMN_WIDTH = 480;
