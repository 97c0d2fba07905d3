import { idFrom, type RandomIdLayer } from './randomIdTypes';

export type { RandomIdLayer };

// The browser's cryptographic source: never Math.random.
export const randomId: RandomIdLayer = {
  newId: () => idFrom((count) => crypto.getRandomValues(new Uint8Array(count))),
};
