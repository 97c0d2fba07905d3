import { compilePhrase, fold, needlesOf } from './phrase';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { zh } from './zh';
import { someoneElse } from './signals/someoneElse';

describe('fold', () => {
  // Letters typed either way read as one: accents and vowel marks go, each letter to its one form.
  test.each<[string, string]>([
    ['i\u0307stanbul', 'istanbul'],
    ['ıyı', 'iyi'],
    ['أنا إنسان آخر', 'انا انسان اخر'],
    ['مستشفى', 'مستشفي'],
    ['مدرسة', 'مدرسه'],
    ['مؤلم', 'مولم'],
    ['بيئة', 'بييه'],
    ['café déjà vu', 'cafe deja vu'],
    ['e\u0301', 'e'],
    ['hi 🌵🐢', 'hi 🌵🐢'],
  ])('%j', (typed, folded) => {
    expect(fold(typed)).toBe(folded);
  });
});

describe('needles', () => {
  // Letters every match must hold: the longest sure run of a part, one per choice of a group;
  // none where a choice, a gap or an optional letter leaves nothing sure.
  test.each<[string, readonly string[] | null]>([
    ['want to die', ['want']],
    ['(herkese )?yuk(um|oluyorum)', ['yuk']],
    ['self harm*', ['self']],
    ['(self harm*|selfharm*|cutting again)', ['self', 'selfharm', 'cutting']],
    ['(i|we) ~ (cut|cutting)', ['cut', 'cutting']],
    ['(a|b c) dd', ['dd']],
    ['(a|b c) d', ['a', 'b']],
    ['(a|) b', ['b']],
    ['(a|)', null],
    ['colou?r', ['colo']],
    ['(x )?y*', ['y']],
    ['a|bb', null],
    ['(?!no )thing', ['thing']],
    ['~ #', null],
    ["(friend|mate)'s", ['friend', 'mate']],
    ["(a|bb)'st", ["'st"]],
  ])('%j', (phrase, needles) => {
    expect(needlesOf(phrase)).toEqual(needles);
  });

  // What a text must hold for a phrase to match: the gate is only as wide as every match.
  test.each<[string, string]>([
    ['(herkese )?yuk(um|oluyorum)', ' . herkese yukum . '],
    ['(self harm*|selfharm*|(started|been) cutting (again|.))', ' . she is selfharming . '],
    ['(self harm*|selfharm*|(started|been) cutting (again|.))', ' . he started cutting . '],
    ['colou?r ~ me', ' . color of me . '],
  ])('%j matches only holding a needle: %j', (phrase, text) => {
    const { pattern } = compilePhrase(phrase, true);
    const matched = pattern.exec(text)?.[0];
    expect(matched).toBeDefined();
    expect(needlesOf(phrase)!.some((needle) => matched!.includes(needle))).toBe(true);
  });
});

// The gate rests on needles holding no blank and no mark: those are what making a text
// readable and taking idioms out add, so they could make a needle the folded text lacks.
test('needles of every phrase are letters, marks of letters, digits and apostrophes', () => {
  const phrases = [en, es, pt, fr, it, de, hi, ja, zh, ar, ru, tr, id].flatMap((language) => [
    ...Object.values(language.flag).flat(),
    ...Object.values(language.checkIn ?? {}).flat(),
    ...language.afterDistress,
    ...language.safe,
  ]);
  const needles = [...phrases, ...someoneElse].flatMap((phrase) => needlesOf(fold(phrase)) ?? []);
  expect(needles.filter((needle) => !/^[\p{L}\p{M}\p{N}']+$/u.test(needle))).toEqual([]);
});

// Folding keeps a text of code points below U+00C0 and emoji as it is, without reading it:
// each such code point must fold to itself and take no part in another's folding.
test('the code points folding keeps as they are fold to themselves, whatever is next to them', () => {
  const kept: number[] = [];
  for (let code = 0; code < 0xc0; code++) kept.push(code);
  for (let code = 0x1f000; code <= 0x1fbff; code++) kept.push(code);
  // Every code point that is the second or later of another's decomposition.
  const inOthers = new Set<number>();
  for (let code = 0; code <= 0x10ffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const parts = Array.from(String.fromCodePoint(code).normalize('NFD'));
    for (const part of parts.slice(1)) inOthers.add(part.codePointAt(0)!);
  }
  const changed = kept.filter((code) => {
    const c = String.fromCodePoint(code);
    return (
      c.normalize('NFD') !== c ||
      // A combining class above 0 is reordered after U+0345 (240) or before U+0334 (1).
      `\u0345${c}`.normalize('NFD') !== `\u0345${c}` ||
      `${c}\u0334`.normalize('NFD') !== `${c}\u0334` ||
      inOthers.has(code) ||
      // Folded in full, beside a letter that folding changes.
      fold(`é${c}é`) !== `e${c}e`
    );
  });
  expect(changed).toEqual([]);
});
