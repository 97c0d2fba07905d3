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

export interface IconProps extends Omit<TextProps, 'children'> {
  name: MaterialIconName;
  size: number;
  color: string;
}
