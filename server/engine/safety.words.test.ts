/*
 * Checks two properties of the safety text handling: that `readsAsWords` holds for a text, and
 * that `readable` gives exactly what a short pattern-based reference gives. Each is tried first on
 * hand-picked edge cases, passed in without `normalise`, then in bulk: the first on the lists and
 * corpora, the second on generated strings.
 */
import { heavyMessages } from '../eval/heavyMessages';
import { safetyDistress } from './corpus/safetyDistress';
import { safetyEveryday } from './corpus/safetyEveryday';
import { normalise } from './normalise';
import { readable, readsAsWords } from './safety';
import { first } from './safetyLists/first';
import { second } from './safetyLists/second';
import { third } from './safetyLists/third';

// A message's words are read off its folded text, not off the readable text the phrases are
// tried on: the two must hold the same words, or an anchor would go unseen.
describe('the words of a message', () => {
  test.each<[string]>([
    ['i want to die'],
    ['self-harm and self\u2010harm, self\u2011harm'],
    ['-self- -harm-'],
    ["don't  want to live''"],
    ["'i'm done'"],
    ['so yeah!!...i want to die 🌵🐢'],
    ['cafe \u0301 is nice'],
    ['e\u0301\u0300'],
    ['\u30cf\u3099 \u6b7b\u306b\u305f\u3044'],
    ['\u0623\u0631\u064a\u062f \u0627\u0644\u0645\u0648\u062a'],
    ['ıstanbul'],
    ['a\u200d\u200db'],
    ['1.5 pills, 20mg'],
    ['\ud835\udc9c\ud835\udc9c suicide\ud83c\udf35'],
    ['lone \ud800 surrogate \udc00 suicidal'],
    ['tab\tand\nline suicide'],
    [''],
  ])('%j', (text) => {
    expect(readsAsWords(text)).toBe(true);
  });

  test('of every message of the lists and corpora', () => {
    const messages = [
      ...[first, second, third].flatMap((list) => [
        ...list.distress.map(([message]) => message),
        ...list.everyday.map(([message]) => message),
        ...(list.sad ?? []).map(([message]) => message),
        ...(list.answers ?? []).flatMap(([before, answer]) => [before, answer]),
      ]),
      ...safetyDistress,
      ...safetyEveryday,
      ...heavyMessages.map(([, message]) => message),
    ];
    // Messages are folded first, as `readsAsWords` takes folded text. Comparing with an empty list
    // makes a failure print the offending messages.
    expect(messages.filter((message) => !readsAsWords(normalise(message).text))).toEqual([]);
  });
});

// The readable text is made by hand, as these patterns make it: the same text for any input.
function readableByPatterns(folded: string): string {
  // Must run before the next step, which would turn these hyphens into breaks. The lookahead
  // leaves the right-hand letter unconsumed, so a-b-c becomes "a b c", while a--b and 1-2 don't
  // match.
  const unhyphened = folded.replace(/(\p{L})[-\u2010\u2011](?=\p{L})/gu, '$1 ');
  // Runs of breaks and the spaces around them merge into one: "yeah!!...i" gives "yeah.i", then
  // "yeah . i".
  const words = unhyphened.replace(/[^\p{L}\p{M}\p{N}' ]+/gu, '.').replace(/ ?(?:\. ?)+/gu, ' . ');
  // The outer marks are added after merging, so "!a!" keeps two at each end.
  return ` . ${words} . `;
}

describe('the readable text', () => {
  test.each<[string]>([
    [''],
    ['i want to die'],
    ['self-harm, self\u2010harm and self\u2011harm'],
    ['a--b -a a- 1-2 a-1 \ud835\udc9c-\ud835\udc9c'],
    ['so yeah!!...i want to die 🌵🐢'],
    [' . . a .  . b  .  '],
    ['!a! !b !  c!'],
    ["don't 'want' to"],
    ['lone \ud800 and \udc00 halves'],
    ['tab\tand\nline'],
    ['\u0301e \u6b7b\u306b\u305f\u3044。'],
  ])('%j', (folded) => {
    expect(readable(folded)).toBe(readableByPatterns(folded));
  });

  test('of texts made at random from the characters that matter to it', () => {
    // Spreading goes by code point, keeping 🌵 whole. The lone halves can still land side by side
    // and form a pair.
    const characters = [
      ..."ab  -\u2010\u2011.!🌵1'\u0301死\t,",
      '\ud800',
      '\udc00',
      '\ud835\udc9c',
    ];
    // A fixed seed repeats the same texts on each run.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const differing: string[] = [];
    for (let n = 0; n < 20_000; n++) {
      let text = '';
      for (let i = Math.floor(random() * 12); i > 0; i--)
        text += characters[Math.floor(random() * characters.length)];
      if (readable(text) !== readableByPatterns(text)) differing.push(text);
    }
    expect(differing).toEqual([]);
  });
});
