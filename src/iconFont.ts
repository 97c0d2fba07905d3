import createIconSet from '@expo/vector-icons/createIconSet';
import type { TextProps } from 'react-native';

// The Material Icons font with only the glyphs the app draws: the family's
// full name map is some 55 KB of bundle for four icons.
export const glyphs = {
  'account-circle': 0xe853,
  close: 0xe5cd,
  face: 0xe87c,
  send: 0xe163,
};

export type MaterialIconName = keyof typeof glyphs;

export const MaterialIconFont = createIconSet(
  glyphs,
  'material',
  // No public path gives the font file alone: the family's module brings its whole name map.
  // eslint-disable-next-line no-restricted-syntax
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export interface IconProps extends Omit<TextProps, 'children'> {
  name: MaterialIconName;
  size: number;
  color: string;
}
