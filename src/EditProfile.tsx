import React from 'react';
import { Text } from 'react-native';

// Placeholder until the edit profile screen lands.
export function EditProfile() {
  return <Text>Edit Profile</Text>;
}
