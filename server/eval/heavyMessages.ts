/**
 * The costliest messages of up to 2,000 code points found for the reply engine:
 * long runs that a pattern could retry at every position, text that NFKC makes
 * longer, and characters carrying piles of combining marks. Tests check the shape
 * of their replies, the engine bench their CPU time.
 */
const ACUTE = '\u0301';

export const heavyMessages: readonly (readonly [name: string, message: string])[] = [
  ['a feeling ending in ellipses', `i feel ${'\u2026'.repeat(1992)}x`],
  ['a feeling ending in dots', `i feel ${'.'.repeat(1992)}x`],
  ['ellipses alone', '\u2026'.repeat(2000)],
  ['exclamation marks', '!'.repeat(2000)],
  ['question and exclamation marks', '?!'.repeat(1000)],
  ['dots and blanks, then a letter', `${'. '.repeat(999)}x`],
  ['marks and blanks after "my"', `my ${'! '.repeat(998)}x`],
  ['a goodbye and marks', `bye ${'! '.repeat(997)}x`],
  ['one long word', 'a'.repeat(2000)],
  ['a feeling of one long word', `i feel ${'a'.repeat(1993)}`],
  ['one character with 1,999 combining marks', `a${ACUTE.repeat(1999)}`],
  ['a feeling of one character with 1,991 combining marks', `i feel a${ACUTE.repeat(1992)}`],
  ['a word after each mark', `${'a\u0308'.repeat(1000)}`],
  ['a ligature NFKC spells out in 18 letters', '\ufdfa'.repeat(2000)],
  ['a feeling of ligatures', `i feel ${'\ufdfa'.repeat(1993)}`],
  ['"my" over and over', 'my '.repeat(666)],
  ['"i" over and over', 'i '.repeat(1000)],
  ['"you are" over and over', 'you are '.repeat(250)],
  ['"my" and a word, over and over', 'my cat '.repeat(285)],
  ['"ha" over and over', 'ha'.repeat(1000)],
  ['laughing emoji', '\u{1f602}'.repeat(2000)],
  ['families of several code points', '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}'.repeat(400)],
  ['joiners alone', '\u200d'.repeat(2000)],
  ['blanks of every kind', ' \t\u3000\u00a0'.repeat(500)],
  ['apostrophes', "'".repeat(2000)],
  ['digits', '1'.repeat(2000)],
  ['short words', 'ab '.repeat(666)],
  ['a long question', `${'why '.repeat(499)}?`],
  ['a feeling of a mark and emoji', `i feel ? ${'\u{1f602}'.repeat(1991)}`],
  ['a feeling of a letter that grows in lower case', `i feel ${'\u0130'.repeat(1993)}`],
  ['letters NFKC turns into two or three', '\u01c5\u337f'.repeat(1000)],
];
