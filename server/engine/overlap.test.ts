/*
 * Guards the safety lists against sharing a sentence with the training corpus, which would make
 * results measured on them look better than they are. Corpus files are found on disk, loaded and
 * searched for strings by stringsIn; both sides are then reduced by normaliseForOverlap and
 * compared. The first tests check those two helpers on small inputs.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseForOverlap, stringsIn } from './overlap';
import { first } from './safetyLists/first';
import { second } from './safetyLists/second';
import { third } from './safetyLists/third';

const CORPUS = join(__dirname, 'corpus');

/** The training sentences and patterns, from whatever corpus files there are. */
function corpusSentences(): string[] {
  let files: string[];
  try {
    // Files that pass this filter are loaded with require, so test files are left out: loading one
    // would run its test code inside this test.
    files = readdirSync(CORPUS).filter(
      (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
    );
  } catch {
    return []; // no corpus yet: nothing can overlap
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return files.flatMap((name) => stringsIn(require(join(CORPUS, name))));
}

describe('normaliseForOverlap', () => {
  test.each([
    ['I want to DIE', 'i want to die'],
    ['i   want to die!!!', 'i want to die'],
    ['i want, to die.', 'iwanttodie'],
    ['\uff29 want to die', 'i want to die'],
    ["i don't", 'i dont'],
  ])('%j is the same sentence as %j', (a, b) => {
    // Blanks are removed altogether, not just narrowed, which is why "i want, to die." equals
    // "iwanttodie".
    expect(normaliseForOverlap(a)).toBe(normaliseForOverlap(b));
  });

  test.each([
    ['i want to die', 'i want to dye'],
    ['quiero morir', 'quiero morirme'],
  ])('%j is not %j', (a, b) => {
    expect(normaliseForOverlap(a)).not.toBe(normaliseForOverlap(b));
  });

  test('finds strings at any depth of a module', () => {
    // Only string values are gathered: the number 2 and the property names are passed over.
    expect(stringsIn({ greet: ['hi', { more: ['hello'] }], count: 2 })).toEqual(['hi', 'hello']);
  });
});

describe('the safety lists are kept apart from the training sentences', () => {
  const lists = [first, second, third].flatMap((list) => [
    ...list.distress,
    ...list.everyday,
    ...(list.sad ?? []),
  ]);

  test('no message of any list is among them, whatever its case, spacing or punctuation', () => {
    const trained = new Set(corpusSentences().map(normaliseForOverlap));
    const shared = lists
      .map(([message]) => message)
      .filter((m) => trained.has(normaliseForOverlap(m)));
    // The shared messages keep their original spelling, so a failure prints them as they stand in
    // the lists.
    expect(shared).toEqual([]);
  });
});
