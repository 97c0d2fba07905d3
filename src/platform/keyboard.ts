import React from 'react';
import { KeyboardProvider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardAreaProps } from './keyboardTypes';

export type { KeyboardAreaProps } from './keyboardTypes';

/** Follows the keyboard for every area below it; goes once at the root. */
export function KeyboardRoot({ children }: { children?: React.ReactNode }) {
  return React.createElement(KeyboardProvider, null, children);
}

/**
 * A view whose content ends above the keyboard. Edge to edge, Android no longer
 * resizes the window for the keyboard, so the area makes room itself, frame by
 * frame as the keyboard moves. It expects to reach the bottom of the screen,
 * and with the keyboard down keeps clear of the system's bars there as well.
 */
export function KeyboardAvoidingArea({ style, testID, children }: KeyboardAreaProps) {
  // 0 while the keyboard is down, minus its height while it is up.
  const { height } = useReanimatedKeyboardAnimation();
  const { bottom } = useSafeAreaInsets();
  const room = useAnimatedStyle(
    () => ({ paddingBottom: Math.max(-height.value, bottom) }),
    [bottom],
  );
  return React.createElement(Animated.View, { style: [style, room], testID }, children);
}
