/*
 * Holds the joined pattern to the same verdict as its parts tried in turn.
 */
import { anyOf } from './anyOf';

describe('one pattern for any of several', () => {
  const parts = [/^hi\b/u, /\bbye\b/u, /a|b/u, /\p{Script=Greek}/u];

  test.each(['hi there', 'say bye', 'xbx', 'αβ', 'ahi', 'goodbye', 'this hi', ''])(
    '%j matches as the parts do',
    (text) => {
      expect(anyOf(parts).test(text)).toBe(parts.some((part) => part.test(text)));
    },
  );

  test.each([/a/giu, /a/, /(a)\1/u, /(?<x>a)\k<x>/u])('%s is not joined', (pattern) => {
    // /b/u is accepted by itself, so the throw comes from `pattern`.
    expect(() => anyOf([/b/u, pattern])).toThrow();
  });
});
