import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

// Temporary root until the app's screens land.
function MyApp() {
  return <Text>ZUVO</Text>;
}

export function main(): void {
  registerRootComponent(MyApp);
}
