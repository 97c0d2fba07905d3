/*
 * Checks the browser's ids for shape, strength and source, then feeds the shared idFrom fixed
 * bytes to pin down how it rejects and maps them.
 */
import { webcrypto } from 'node:crypto';

import { randomId } from './randomId.web';
import { idFrom, ID_LENGTH } from './randomIdTypes';

describe('conversation ids', () => {
  beforeAll(() => {
    // Defined only where the test environment lacks it, because the spy below needs an existing
    // method.
    if (!globalThis.crypto?.getRandomValues) {
      Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    }
  });

  test('on the web: letters and digits, 128 bits or more, from crypto.getRandomValues', () => {
    const secure = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const mathRandom = jest.spyOn(Math, 'random');
    const ids = Array.from({ length: 200 }, () => randomId.newId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{22,}$/);
    expect(ID_LENGTH * Math.log2(62)).toBeGreaterThanOrEqual(128);
    expect(new Set(ids).size).toBe(ids.length);
    expect(secure).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('bytes past the last whole round of the alphabet are drawn again, not folded', () => {
    // 248..255 would make the first eight letters likelier if taken modulo 62.
    const bytes = [255, 248, 0, 61, 62, 247];
    // Each round skips 255 and 248, then maps 0 to A, 61 to 9, 62 to A and 247 (3 * 62 + 61) to 9.
    const id = idFrom((count) => Uint8Array.from({ length: count }, (_, i) => bytes[i % 6] ?? 0));
    expect(id.slice(0, 4)).toBe('A9A9');
    expect(id).toHaveLength(ID_LENGTH);
  });
});
