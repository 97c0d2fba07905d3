/*
 * Draws a rounded box around its children, with one top corner left square where a small triangle
 * joins it. The triangle is a view of no size whose coloured top border meets one transparent side
 * border.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

const RADIUS = 14;
const NIP = 10;

/** A speech bubble with its nip at the top corner on the speaker's side. */
export function ChatBubble({
  color,
  nip,
  width,
  children,
}: {
  color: string;
  nip: 'topLeft' | 'topRight';
  width: number;
  children: React.ReactNode;
}) {
  const left = nip === 'topLeft';
  return (
    <View style={[styles.wrap, { width }]}>
      <View
        style={[
          styles.nip,
          left
            ? { left: -NIP / 2, borderTopColor: color, borderRightWidth: NIP }
            : { right: -NIP / 2, borderTopColor: color, borderLeftWidth: NIP },
        ]}
      />
      <View
        style={[
          styles.body,
          { backgroundColor: color },
          left ? { borderTopLeftRadius: 0 } : { borderTopRightRadius: 0 },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The wrap's side margin is 10 / 2 + 2 = 7: the nip sticks out by 5, which leaves 2 free beside
 * it.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: NIP / 2 + 2 },
  body: { borderRadius: RADIUS, paddingVertical: 8, paddingHorizontal: 12 },
  nip: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: NIP,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
