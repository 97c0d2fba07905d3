import { idFrom, RandomIdLayer } from './randomIdTypes';

export type { RandomIdLayer } from './randomIdTypes';

// The browser's cryptographic source: never Math.random.
export const randomId: RandomIdLayer = {
  newId: () => idFrom((count) => crypto.getRandomValues(new Uint8Array(count))),
};
