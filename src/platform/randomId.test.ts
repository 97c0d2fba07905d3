/*
 * Checks the shape, uniqueness and source of ids on phones, with expo-crypto replaced by a mock
 * that draws real random bytes from Node.
 */
import { randomId } from './randomId';

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
  ),
}));

test('phones draw conversation ids from expo-crypto, never from Math.random', () => {
  const { getRandomBytes } = jest.requireMock<{ getRandomBytes: jest.Mock }>('expo-crypto');
  // The spy still calls through; it only records whether anything used Math.random.
  const mathRandom = jest.spyOn(Math, 'random');
  const ids = Array.from({ length: 200 }, () => randomId.newId());
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{22,}$/);
  expect(new Set(ids).size).toBe(ids.length);
  expect(getRandomBytes).toHaveBeenCalled();
  expect(mathRandom).not.toHaveBeenCalled();
  mathRandom.mockRestore();
});
