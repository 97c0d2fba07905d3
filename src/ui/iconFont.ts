import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './iconGlyphs';
import { ICON_FONT_FAMILY } from '../ground/theme';

export type { IconProps } from './iconGlyphs';

export const MaterialIconFont = createIconSet(
  glyphs,
  ICON_FONT_FAMILY,
  // No public path gives the font file alone: the family's module brings its whole name map.
  // eslint-disable-next-line no-restricted-syntax
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
