import { fold } from './phrase';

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
