import { webcrypto } from 'node:crypto';

import { randomId as phoneRandomId } from './randomId';
import { idFrom, ID_LENGTH } from './randomIdTypes';
import { randomId as webRandomId } from './randomId.web';

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
  ),
}));

const ID = /^[A-Za-z0-9]{22,}$/;

describe('conversation ids', () => {
  beforeAll(() => {
    if (!globalThis.crypto?.getRandomValues) {
      Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    }
  });

  test.each([
    ['phones', phoneRandomId],
    ['the web', webRandomId],
  ])('on %s: letters and digits, 128 bits or more, from the secure source', (_where, layer) => {
    const mathRandom = jest.spyOn(Math, 'random');
    const ids = Array.from({ length: 200 }, () => layer.newId());
    for (const id of ids) expect(id).toMatch(ID);
    expect(ID_LENGTH * Math.log2(62)).toBeGreaterThanOrEqual(128);
    expect(new Set(ids).size).toBe(ids.length);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  test('phones draw from expo-crypto', () => {
    const { getRandomBytes } = jest.requireMock<{ getRandomBytes: jest.Mock }>('expo-crypto');
    getRandomBytes.mockClear();
    phoneRandomId.newId();
    expect(getRandomBytes).toHaveBeenCalled();
  });

  test('bytes past the last whole round of the alphabet are drawn again, not folded', () => {
    // 248..255 would make the first eight letters likelier if taken modulo 62.
    const bytes = [255, 248, 0, 61, 62, 247];
    const id = idFrom((count) => Uint8Array.from({ length: count }, (_, i) => bytes[i % 6]));
    expect(id.slice(0, 4)).toBe('A9A9');
    expect(id).toHaveLength(ID_LENGTH);
  });
});
