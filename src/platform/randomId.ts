import { getRandomBytes } from 'expo-crypto';

import { idFrom, RandomIdLayer } from './randomIdTypes';

export type { RandomIdLayer } from './randomIdTypes';

// The phone's own secure source (SecRandomCopyBytes, SecureRandom): never Math.random.
export const randomId: RandomIdLayer = {
  newId: () => idFrom(getRandomBytes),
};
