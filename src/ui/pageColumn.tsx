import React from 'react';
import { useWindowDimensions } from 'react-native';

/** Phones draw the pages across the whole screen: W is the window's width. */
export function columnWidthOf(windowWidth: number): number {
  return windowWidth;
}

/** The window's size, with the width the pages are drawn in as its width. */
export function useColumnSize() {
  return useWindowDimensions();
}

export function PageColumn({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
