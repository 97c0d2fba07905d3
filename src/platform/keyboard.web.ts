import React from 'react';
import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardAreaProps } from './keyboardTypes';

export type { KeyboardAreaProps } from './keyboardTypes';

// A browser resizes its own viewport for an on-screen keyboard: nothing to follow.
export function KeyboardRoot({ children }: { children?: React.ReactNode }) {
  return React.createElement(React.Fragment, null, children);
}

export function KeyboardAvoidingArea({ style, testID, children }: KeyboardAreaProps) {
  return React.createElement(KeyboardAvoidingView, { behavior: 'height', style, testID }, children);
}
