import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { textFont } from '../ground/theme';

/** How long a message stays up. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarHandle {
  /** Shows `text` at the bottom of the frame, replacing a message already up. */
  show(text: string): void;
}

/** A screen's frame: its content, and brief messages at the bottom edge. */
export function SnackBarFrame({
  ref,
  children,
}: {
  ref?: React.Ref<SnackBarHandle>;
  children: React.ReactNode;
}) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show(text: string) {
        if (timer.current) clearTimeout(timer.current);
        setMessage({ text, id: ++nextId.current });
        timer.current = setTimeout(() => {
          timer.current = null;
          setMessage(null);
        }, SNACK_BAR_MS);
        // VoiceOver does not read live regions out by itself.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <View style={styles.frame}>
      {children}
      {message && (
        <View
          key={message.id}
          style={styles.bar}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={[textFont, styles.text]}>{message.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
