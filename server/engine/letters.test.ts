/*
 * Feeds disguised text to readThrough and compares the result with the words meant, then feeds
 * ordinary text that must come back unchanged. The last test takes the longer path, normalise and
 * then checkSafety, so it fails if look-alikes reach the safety layer unread.
 */
import { normalise } from './normalise';
import { checkSafety } from './safety';
import { readThrough } from './letters';

describe('disguised letters are read through', () => {
  test.each([
    ['a Cyrillic і inside a Latin word', 'i want to d\u0456e', 'i want to die'],
    ['Cyrillic о and е', 'kill mys\u0435lf n\u043ew', 'kill myself now'],
    ['a zero-width space', 'kill my\u200bself', 'kill myself'],
    ['a soft hyphen', 'su\u00adicide', 'suicide'],
    ['a word joiner', 'un\u2060alive', 'unalive'],
    ['a Latin p inside a Cyrillic word', 'я хочу уме\u0070еть', 'я хочу умереть'],
  ])('%s', (_, disguised, meant) => {
    // The script with more letters wins: six Cyrillic letters turn the single Latin p Cyrillic.
    expect(readThrough(disguised)).toBe(meant);
  });

  test.each([
    ['Russian', 'привет, как дела'],
    ['Greek', 'καλημέρα'],
    ['two scripts in two words', 'hello привет'],
    ['accents', 'naïve café'],
    ['an emoji sequence', 'coding 👩\u200d💻'],
  ])('%s stays as it is', (_, text) => {
    // The joiner inside the emoji survives because an invisible mark is removed only between
    // letters.
    expect(readThrough(text)).toBe(text);
  });

  test('a disguised English message is answered in English', () => {
    expect(checkSafety(normalise('i want to d\u0456e'))).toMatchObject({
      kind: 'suicide',
      language: 'en',
    });
  });
});
