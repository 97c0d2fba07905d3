/**
 * VADER, with its splitting of a message into words replaced by vaderWords, which finds
 * the same words: VADER builds a table of every word of the message with each of 17 marks
 * on either side, known words or not, which was six sevenths of its time per message.
 * A message with no word of its lexicon scores 0 without the run, and the words found for
 * the test are the ones the run reads; "!" and "?" are counted without copying the text.
 */
import vader from 'vader-sentiment';

// VADER's own marks: those it strips from words, and those it matches at a word's ends.
const VADER_PUNCTUATION = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/u;
const VADER_EDGE_MARKS = [
  '.',
  '!',
  '?',
  ',',
  ';',
  ':',
  '-',
  "'",
  '"',
  '!!',
  '!!!',
  '??',
  '???',
  '?!?',
  '!?!',
  '?!?!',
  '!?!?',
];

// The characters VADER's edge marks are made of: a token that neither starts nor ends with
// one of them is read as it is.
const EDGE_CHARACTERS = new Set(VADER_EDGE_MARKS.join(''));

/**
 * Whether VADER would find `word` among the message's words with their marks taken out, as
 * it looks a word up with a mark cut off: those have no mark and two characters or more, and
 * a word of two or more without a mark is there, from the token it was cut from.
 */
const isBare = (word: string): boolean => word.length > 1 && !VADER_PUNCTUATION.test(word);

/** Whether a code unit is a blank to /\s/. */
function isBlank(code: number): boolean {
  return code <= 0xa0
    ? code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0
    : code === 0x1680 ||
        (code >= 0x2000 && code <= 0x200a) ||
        code === 0x2028 ||
        code === 0x2029 ||
        code === 0x202f ||
        code === 0x205f ||
        code === 0x3000 ||
        code === 0xfeff;
}

/** `text.split(/\s/)` without the pieces of one code unit or none. */
function tokensOf(text: string): string[] {
  const tokens: string[] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && !isBlank(text.charCodeAt(i))) continue;
    if (i - start > 1) tokens.push(text.slice(start, i));
    start = i + 1;
  }
  return tokens;
}

/**
 * The words VADER scores, as it finds them: the text split at blanks, single characters
 * left out, and a word with one of its marks at either end read without it.
 */
export function vaderWords(text: string): string[] {
  const words = tokensOf(text);
  for (let i = 0; i < words.length; i++) {
    const token = words[i]!;
    if (!EDGE_CHARACTERS.has(token[0]!) && !EDGE_CHARACTERS.has(token[token.length - 1]!)) continue;
    for (const mark of VADER_EDGE_MARKS) {
      if (token.startsWith(mark) && isBare(token.slice(mark.length))) {
        words[i] = token.slice(mark.length);
        break;
      }
      if (token.endsWith(mark) && isBare(token.slice(0, -mark.length))) {
        words[i] = token.slice(0, -mark.length);
        break;
      }
    }
  }
  return words;
}

interface SentiText {
  text: string;
  get_words_and_emoticons(): string[];
}

type Analyzer = typeof vader.SentimentIntensityAnalyzer & {
  sentiment_valence(
    valence: number,
    sentiText: { is_cap_diff: boolean; words_and_emoticons: readonly string[] },
    item: string,
    index: number,
    sentiments: number[],
  ): number[];
  amplify_ep(text: string): number;
  amplify_qm(text: string): number;
};

const analyzer = vader.SentimentIntensityAnalyzer as Analyzer;

// The words vaderCompound has just found, for VADER's split of the same text that follows.
let found: { text: string; words: string[] } | undefined;

/** How often `mark` is in `text`. */
function count(text: string, mark: string): number {
  let n = 0;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) n++;
  return n;
}

// VADER counts "!" and "?" by replacing every other character of the text; these count
// them where they are, with the same arithmetic after.
const amplifyEp = (text: string): number => Math.min(count(text, '!'), 4) * 0.292;
const amplifyQm = (text: string): number => {
  const n = count(text, '?');
  return n > 1 ? (n <= 3 ? n * 0.18 : 0.96) : 0;
};

const own = (() => {
  // The class is not exported: its prototype is taken from the one call that is handed it.
  const valence = analyzer.sentiment_valence;
  let prototype: SentiText | undefined;
  analyzer.sentiment_valence = function (this: unknown, ...args) {
    prototype ??= Object.getPrototypeOf(args[1]) as SentiText;
    return valence.apply(this, args);
  };
  try {
    analyzer.polarity_scores('good');
  } finally {
    analyzer.sentiment_valence = valence;
  }
  const words = prototype?.get_words_and_emoticons;
  const { amplify_ep: ep, amplify_qm: qm } = analyzer;
  if (!prototype || !words || !ep || !qm)
    throw new Error('vader-sentiment has changed: see server/engine/analyse/vader.ts');
  prototype.get_words_and_emoticons = function (this: SentiText) {
    const known = found?.text === this.text ? found.words : vaderWords(this.text);
    found = undefined;
    return known;
  };
  analyzer.amplify_ep = amplifyEp;
  analyzer.amplify_qm = amplifyQm;
  return { prototype, words, ep, qm };
})();

/** VADER's splitting, as it is in the package (kept for the test that compares the two). */
export const vaderOwnWords = (text: string): string[] =>
  own.words.call(Object.assign(Object.create(own.prototype) as SentiText, { text }));

/** VADER's compound score as the package alone gives it (kept for the test that compares). */
export function vaderOwnCompound(text: string): number {
  const { prototype } = own;
  const words = prototype.get_words_and_emoticons;
  prototype.get_words_and_emoticons = own.words;
  analyzer.amplify_ep = own.ep;
  analyzer.amplify_qm = own.qm;
  try {
    return analyzer.polarity_scores(text).compound;
  } finally {
    prototype.get_words_and_emoticons = words;
    analyzer.amplify_ep = amplifyEp;
    analyzer.amplify_qm = amplifyQm;
  }
}

const PROBE = { is_cap_diff: false, words_and_emoticons: [] };
// The words asked about lately, a few thousand at most in everyday chat: VADER's lexicon is
// a table of 7,500 words, slower to reach than these.
const lexiconWords = new Map<string, boolean>();

/**
 * Whether VADER's lexicon holds `word`: its valence read alone, with nothing before it to
 * boost or negate it, is the lexicon's value, and none of those is 0.
 */
function inLexicon(word: string): boolean {
  let known = lexiconWords.get(word);
  if (known === undefined) {
    known = analyzer.sentiment_valence(0, PROBE, word, 0, [])[0] !== 0;
    if (lexiconWords.size < 20_000) lexiconWords.set(word, known);
  }
  return known;
}

/** VADER's compound score of `text`, -1 to 1. */
export function vaderCompound(text: string): number {
  const words = vaderWords(text);
  // Only a word of its lexicon gives a valence; without one every valence is 0, and so the score.
  if (!words.some(inLexicon)) return 0;
  found = { text, words };
  return analyzer.polarity_scores(text).compound;
}
