/*
 * Pins what `normalise` returns, from whole messages down to single code points: chat spelling,
 * the four fields, runs of marks, the splitting into words and the bound on length. Several cases
 * depend on the order of its steps, as runs and length are cut both before and after NFKC, and
 * lower-casing comes before the spelling table is read.
 */
import { chatSpelling } from './chatSpelling';
import { MAX_TEXT_CODE_POINTS, normalise } from './normalise';

/**
 * Counts a surrogate pair as one, where `length` would count two.
 */
const codePoints = (text: string) => Array.from(text).length;

describe('chat spelling and misspellings', () => {
  test.each([
    ['u ok?', 'you ok?'],
    ['r u there', 'are you there'],
    ['im so tird rn', 'im so tired right now'],
    ['wyd', 'what are you doing'],
    ['hbu', 'how about you'],
    ['idk tbh', "i don't know to be honest"],
    ['ngl that was fun', 'not gonna lie that was fun'],
    ['my lyfe is boring', 'my life is boring'],
    ['i dont wanna go', "i don't want to go"],
    ['U R SO FUNNY', 'you are so funny'],
    ['thx, ttyl', 'thanks, ttyl'],
  ])('%j reads as %j', (message, text) => {
    // Words outside the table pass through: 'im' and 'ttyl' stand as typed beside words that are
    // expanded.
    expect(normalise(message).text).toBe(text);
  });

  test.each([
    // Only whole words: parts of words and words of other languages stay as they are.
    ['uranus is a planet', 'uranus is a planet'],
    ['ich bin im park', 'ich bin im park'],
    ['ya no quiero', 'ya no quiero'],
    ['constructor', 'constructor'],
    ['wu-tang', 'wu-tang'],
  ])('%j is left as %j', (message, text) => {
    // 'constructor' stays because the table is a Map, which has no inherited keys.
    expect(normalise(message).text).toBe(text);
  });

  test('the table maps lower-case single words, each once, never to itself', () => {
    const written = chatSpelling.map(([word]) => word);
    // A word listed twice would go unnoticed in the Map, where the later meaning replaces the
    // earlier.
    expect(new Set(written).size).toBe(written.length);
    for (const [word, meant] of chatSpelling) {
      // Lookups are made with one lower-cased word at a time, so a key with a capital, a space or
      // a hyphen would never be found.
      expect(word).toMatch(/^[\p{Ll}\p{N}']+$/u);
      expect(meant).not.toBe(word);
    }
  });
});

describe('the shape of a normalised message', () => {
  test('raw keeps the case, lower and text do not', () => {
    const n = normalise('  Hi ZUVO   ');
    expect(n).toEqual({ raw: 'Hi ZUVO', lower: 'hi zuvo', text: 'hi zuvo', words: ['hi', 'zuvo'] });
  });

  // The five ellipses are cut to three, NFKC spells those out as nine dots, and the second cut
  // leaves three.
  test.each([
    ['curly and modifier apostrophes', 'i\u2019m ok and you\u02bcre', "i'm ok and you're"],
    ['blanks of every kind', 'a\t\u3000b\u00a0 c\n\nd', 'a b c d'],
    ['two spaces, and one blank that is not a space', 'a  b\u2003c', 'a b c'],
    ['ill as i will, and ill as ill', 'ill try but i feel ill', "i'll try but i feel ill"],
    ['a run of marks', 'no!!!!!!!!', 'no!!!'],
    ['a run of ellipses', 'hmm\u2026\u2026\u2026\u2026\u2026', 'hmm...'],
    ['full-width letters', '\uff48\uff45\uff4c\uff4c\uff4f', 'hello'],
  ])('%s', (_, message, text) => {
    expect(normalise(message).text).toBe(text);
  });

  test('words are letters, digits and inner apostrophes, in order', () => {
    expect(normalise("Don't stop, it's 3 o'clock — 😀 ¿qué?").words).toEqual([
      "don't",
      'stop',
      "it's",
      '3',
      "o'clock",
      'qué',
    ]);
  });
});

describe('runs of marks, of any script or plane', () => {
  // In the mixed row the first cut keeps '¿¡…'; NFKC makes that five marks, and the second cut
  // keeps '¿¡.'. An emoji or a lone surrogate is no mark, so it starts the count again. Four minus
  // signs are an even number and become two.
  test.each([
    ['ASCII marks', 'what?!?!?!', 'what?!?'],
    ['marks of other scripts, mixed', 'hola¿¡…!!', 'hola¿¡.'],
    [
      'marks outside the first plane',
      'a\u{1039f}\u{1039f}\u{1039f}\u{1039f}\u{1039f} b',
      'a\u{1039f}\u{1039f}\u{1039f} b',
    ],
    ['three marks and a fourth after an emoji', 'ok!!!😀!', 'ok!!!😀!'],
    ['marks around a lone surrogate', '!!\ud83d!!', '!!\ud83d!!'],
    ['minus signs, by parity', '5----3', '5--3'],
    ['signs that are not marks', 'a++++b $$$$', 'a++++b $$$$'],
  ])('%s', (_, message, raw) => {
    expect(normalise(message).raw).toBe(raw);
  });

  // Two marks are too short a run for the first cut, but NFKC makes each of them two dots, and
  // four are cut to three.
  test('a run NFKC makes is cut after it', () => {
    expect(normalise('wait\u2025\u2025').raw).toBe('wait...');
  });
});

describe('the words of every code unit', () => {
  const WORD = /[\p{L}\p{M}\p{N}]+(?:'[\p{L}\p{M}\p{N}]+)*/gu;

  test('are the words of the text, letters, marks and digits with apostrophes inside', () => {
    // Failing blocks are collected by their first code unit, so one run reports them all.
    const differ: number[] = [];
    for (let start = 0; start < 0x10000; start += 512) {
      const units = Array.from({ length: 512 }, (_, i) => String.fromCharCode(start + i));
      const n = normalise(units.map((unit) => `a${unit}b ${unit} '${unit}' `).join(''));
      // The pattern is matched against `n.text`, not the input, because normalising may change the
      // characters. `match` gives null when there is no word, hence the empty list.
      if (JSON.stringify(n.words) !== JSON.stringify(n.text.match(WORD) ?? [])) differ.push(start);
    }
    expect(differ).toEqual([]);
  });

  // A doubled apostrophe ends a word, as a letter, mark or digit must follow directly. The second
  // row has letters of two code units, which the scan must step over whole.
  test.each([
    ["don't 'quote' o'' ''a l'été", ["don't", 'quote', 'o', 'a', "l'été"]],
    ['𝒜b 😀 𐐀x', ['ab', '𐐨x']],
  ])('%j', (message, words) => {
    expect(normalise(message).words).toEqual(words);
  });
});

describe('the bound on work', () => {
  test.each([
    ['letters', 'a'.repeat(5000)],
    ['a ligature NFKC spells out in 18 letters', '\ufdfa'.repeat(2000)],
    ['emoji, never cut in half', '\u{1f602}'.repeat(3000)],
  ])('%s: at most 2,000 code points before and after NFKC', (_, message) => {
    const n = normalise(message);
    expect(codePoints(n.raw)).toBeLessThanOrEqual(MAX_TEXT_CODE_POINTS);
    // Normalising `raw` once more must not change it within its own length.
    expect(n.raw).toBe(n.raw.normalize('NFKC').slice(0, n.raw.length));
    // A high surrogate at the end would mean that the cut fell inside an emoji.
    expect(n.raw).not.toMatch(/[\ud800-\udbff]$/u);
  });

  test('runs of marks are cut before NFKC too, so ellipses do not become 6,000 dots', () => {
    // Seven characters, 1,992 ellipses and the 'x' are exactly 2,000 code points. Without the
    // early cut, the dots would fill the bound after NFKC and the 'x' would be lost.
    const n = normalise(`i feel ${'\u2026'.repeat(1992)}x`);
    expect(n.raw).toBe('i feel ...x');
  });
});
