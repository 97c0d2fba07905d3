import React from 'react';
import { Text } from 'react-native';

// Placeholder until the profile screen lands.
export function Profile() {
  return <Text>Profile</Text>;
}
