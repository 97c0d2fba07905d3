/*
 * The faster reading of VADER in vader.ts is checked against the package's own, first word by word
 * and then score by score. Both sides run in the same process: the own variants call or briefly
 * put back the package's methods, so each text can be compared directly. The texts are the
 * labelled messages, raw and normalised, plus hand-made edge cases. Most tests gather the inputs
 * that differ and expect an empty list, so a failure shows those inputs at once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { labelledMessages } from '../../eval/labelledMessages';
import { normalise } from '../normalise';
import { vaderCompound, vaderOwnCompound, vaderOwnWords, vaderWords } from './vader';

// Every message the engine is tuned or judged on, as the mood reads it (lower case), and raw.
const messages = labelledMessages.flatMap((message) => [message, normalise(message).text]);

// Marks at a word's ends, alone and doubled, on both sides, inside, and in VADER's emoticons.
const edges = [
  "'good' !!bad, ok... yes?!? -x",
  'good! good!! good!!! !good ?good? good?!?! !?!?good',
  'not bad. "great" (great) great:) :) :-( <3 </3',
  'kind of good, sort of bad. but GREAT!!!',
  'a b c ! ? .. ... -- - x',
  '__proto__ constructor hasOwnProperty toString',
  "don't can't wasn't isn't 'cause",
  "'don't' !x x! ab!! ?!?ab a.b. --ab 'ab' ab'' \"ab\" !!!ab!!! ab?!?! .a. ..ab a.. é! !é",
  '  spaced\tout\nwords\u00a0here  ',
  'every\u000bblank\u000cof\u1680js\u2000and\u200aall\u2028of\u2029the\u202fothers\u205fhere\u3000too\ufeffok',
  'not\u180eblanks\u200bthese\u0085either',
  '',
];

describe("VADER's words", () => {
  test('are found as VADER finds them, in every labelled list and at the edges', () => {
    const differ = [...messages, ...edges].filter(
      (text) => JSON.stringify(vaderWords(text)) !== JSON.stringify(vaderOwnWords(text)),
    );
    expect(differ).toEqual([]);
  });

  test('are split at the same blanks, for every code unit', () => {
    const differ: number[] = [];
    for (let start = 0; start < 0x10000; start += 1024) {
      const units = Array.from({ length: 1024 }, (_, i) => String.fromCharCode(start + i));
      // Two letters stand on either side of the unit because pieces of one character are dropped:
      // with a single letter, a split at a blank would lose the evidence.
      const text = units.map((unit) => `ab${unit}cd`).join('');
      if (JSON.stringify(vaderWords(text)) !== JSON.stringify(vaderOwnWords(text)))
        differ.push(start);
    }
    expect(differ).toEqual([]);
  });

  test.each(edges)('%j splits the same', (text) => {
    expect(vaderWords(text)).toEqual(vaderOwnWords(text));
  });
});

describe("VADER's score", () => {
  // As typed, in lower case, shouted, and with the marks VADER counts for emphasis.
  const variants = [...messages, ...edges].flatMap((text) => [
    text,
    text.toUpperCase(),
    `${text}!!`,
    `${text}???`,
    `${text} ?! !!!!!`,
  ]);

  test("is the package's own, to the bit, with or without a word of its lexicon", () => {
    // Object.is also tells 0 from -0, which === would let pass.
    const differ = variants.filter(
      (text) => !Object.is(vaderCompound(text), vaderOwnCompound(text)),
    );
    expect(differ).toEqual([]);
  });

  test("is the package's own for each word of its lexicon alone, none of which weighs 0", () => {
    const lexicon = readFileSync(
      path.join(path.dirname(require.resolve('vader-sentiment/package.json')), 'vader_lexicon.txt'),
      'utf8',
    )
      .split('\n')
      .filter(Boolean)
      .map((line) => line.split('\t') as [string, string]);
    // An empty or misread lexicon would make the two empty-list checks below pass without testing
    // anything, so one known word must be there.
    expect(lexicon.map(([word]) => word)).toContain('good');
    // inLexicon takes a valence of 0 to mean an unknown word, so an entry weighing 0 would be
    // wrongly skipped.
    expect(lexicon.filter(([, mean]) => Number(mean) === 0)).toEqual([]);
    const differ = lexicon
      .flatMap(([word]) => [word, word.toUpperCase(), `so ${word}`])
      .filter((text) => !Object.is(vaderCompound(text), vaderOwnCompound(text)));
    expect(differ).toEqual([]);
  });

  // A null score means the package's own result is expected, and that it is not 0. In '"good"',
  // cutting one quote leaves the other, so no bare word is found, the token stays whole and the
  // score is 0.
  test.each([
    ['no word it knows', 'the bus is at ten', 0],
    ['a booster alone', 'very very', 0],
    ['a word it knows, shouted', 'the bus is AWFUL!!!', null],
    ['a word it knows, with a mark', 'good!', null],
    ['a word it knows, in two marks', '"good"', 0],
    ['an emoticon', 'ok :)', null],
  ])('%s: %j', (_, text, score) => {
    expect(vaderCompound(text)).toBe(score ?? vaderOwnCompound(text));
    if (score === null) expect(vaderCompound(text)).not.toBe(0);
  });
});

test.each([
  ['i love this', 1],
  ['i hate this', -1],
  ['not good at all', -1],
  ['how old are you?', 0],
])('%j scores with the sign %d', (text, sign) => {
  // toBe tells 0 from -0, so the neutral row needs a plain 0.
  expect(Math.sign(vaderCompound(text))).toBe(sign);
});
