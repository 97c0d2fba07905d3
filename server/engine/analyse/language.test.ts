/*
 * The hand-written scanner wordsOf is held to the regular expression it stands in for, first over
 * the whole range of code units with no limit, then over chosen texts with one.
 */
import { wordsOf } from './language';

const WORD = /[\p{L}\p{M}']+/gu;

describe('the words the language is read in', () => {
  test('are those of the pattern, for every code unit', () => {
    const differ: number[] = [];
    // 128 blocks of 512 units; a failure names the start of the block that differs.
    for (let start = 0; start < 0x10000; start += 512) {
      const units = Array.from({ length: 512 }, (_, i) => String.fromCharCode(start + i));
      // Each unit between letters, and alone between blanks.
      const text = units.map((unit) => `a${unit}b ${unit} `).join('');
      if (JSON.stringify(wordsOf(text, Infinity)) !== JSON.stringify(text.match(WORD) ?? []))
        differ.push(start);
    }
    expect(differ).toEqual([]);
  });

  test.each([
    ['', 60],
    ["don't 'quoted' l'été o'", 60],
    ['emoji 😀 between 𝒜stral 𐐀letters 𝟘 \ud83d lone \ude00 halves\ud83d', 60],
    ['one two three four five', 3],
    ['one two three', 3],
    ['one two three', 0],
    ['trailing word', 2],
  ])('%j, the first %d', (text, limit) => {
    // match gives null, not an empty list, when nothing matches.
    expect(wordsOf(text, limit)).toEqual((text.match(WORD) ?? []).slice(0, limit));
  });
});
