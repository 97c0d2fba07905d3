/*
 * Props that the phones' and the browser's `KeyboardAvoidingArea` both take.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAreaProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}
