/*
 * Checks how message text is counted and how it is cut to a limit. One table of texts runs through
 * the clipping twice, with an Intl segmenter and with none, so both ways must give the same cuts.
 * The last block compares the fallback's clusters with the system's directly.
 */
import { clipToLimit, codePointLength, fallbackGraphemes } from './messageLimit';

const systemSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

describe('codePointLength', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['emoji, two UTF-16 units each', '😀😀', 2],
    ['a letter and its combining accent', 'e\u0301', 2],
    ['a skin-tone emoji', '👍🏽', 2],
    ['a lone surrogate', '\ud83d', 1],
    ['nothing', '', 0],
  ])('counts %s as the service does', (_name, text, count) => {
    expect(codePointLength(text)).toBe(count);
    // Array.from walks a string by code point, so it checks the table's own number independently,
    // lone surrogate included.
    expect(codePointLength(text)).toBe(Array.from(text).length);
  });
});

describe('clipToLimit', () => {
  // Each case cuts at 4 code points.
  const cases: [string, string, string][] = [
    ['a text within the limit, unchanged', 'abcd', 'abcd'],
    ['plain letters, at the limit', 'abcdef', 'abcd'],
    ['emoji, never inside a surrogate pair', '😀😀😀😀😀', '😀😀😀😀'],
    ['a combining accent across the limit, with its letter', 'abce\u0301', 'abc'],
    ['a skin tone across the limit, with its emoji', 'abc👍🏽', 'abc'],
    ['a family (ZWJ sequence), whole or not at all', 'a👨‍👩‍👧', 'a'],
    ['a flag, both regional indicators or none', 'abc🇩🇪', 'abc'],
    ['two flags, the first kept whole', '🇩🇪🇫🇷', '🇩🇪🇫🇷'],
    ['three flags, the third left out', 'a🇩🇪🇫🇷', 'a🇩🇪'],
    ['a keycap', 'ab1\ufe0f\u20e3', 'ab'],
  ];

  it.each(cases)('cuts %s with the system segmenter', (_name, text, kept) => {
    expect(clipToLimit(text, 4, systemSegmenter)).toBe(kept);
  });

  // Phones' Hermes has no Intl.Segmenter.
  it.each(cases)('cuts %s without a segmenter', (_name, text, kept) => {
    // Null forces the fallback; undefined would pick the system's segmenter. The keycap is three
    // code points, so after "ab" it would make five and is left out whole.
    expect(clipToLimit(text, 4, null)).toBe(kept);
  });

  it('fits 2,000 emoji, which are 4,000 UTF-16 units, and cuts the 2,001st', () => {
    const atLimit = '😀'.repeat(2000);
    expect(clipToLimit(atLimit, 2000)).toBe(atLimit);
    expect(clipToLimit(`${atLimit}😀`, 2000)).toBe(atLimit);
    // 1,999 emoji plus a thumb and its skin tone make 2,001 code points. The whole pair goes,
    // leaving 1,999 rather than a bare thumb as the 2,000th.
    expect(clipToLimit(`${'😀'.repeat(1999)}👍🏽`, 2000)).toBe('😀'.repeat(1999));
  });
});

describe('the fallback segmentation', () => {
  it.each([
    ['Hebrew with points', 'שָׁלוֹם'],
    ['Arabic with marks', 'مَرْحَبًا'],
    ['emoji sequences', '👨‍👩‍👧👍🏽🇩🇪🏴󠁧󠁢󠁳󠁣󠁴󠁿❤️'],
    ['Latin with accents', 'e\u0301a\u0300\u0323x'],
  ])("agrees with the system's on %s", (_name, text) => {
    const system = Array.from(systemSegmenter.segment(text), (s) => s.segment);
    expect(fallbackGraphemes(text)).toEqual(system);
  });
});
