import React from 'react';
import { View } from 'react-native';

// Placeholder until the banner slot lands: an empty box.
export function BannerAdmob() {
  return <View />;
}
