import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN_WIDTH } from '../ground/theme';

/** W, the width the pages are drawn in: the window's, up to a phone's. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

/** The window's size, with the width the pages are drawn in as its width. */
export function useColumnSize() {
  const size = useWindowDimensions();
  return { ...size, width: columnWidthOf(size.width) };
}

/**
 * A wide window draws the app in a centred column of a phone's width, as the
 * app is laid out for one; the page outside it is left plain.
 */
export function PageColumn({ children }: { children: React.ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
