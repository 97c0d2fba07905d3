/**
 * VADER, with its splitting of a message into words replaced by vaderWords, which finds
 * the same words: VADER builds a table of every word of the message with each of 17 marks
 * on either side, known words or not, which was six sevenths of its time per message.
 * A skip for messages of words VADER does not know saved nothing more once it was cheap.
 */
import vader from 'vader-sentiment';

// VADER's own marks: those it strips from words, and those it matches at a word's ends.
const VADER_PUNCTUATION = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/g;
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

/**
 * The words VADER scores, as it finds them: the text split at blanks, single characters
 * left out, and a word with one of its marks at either end read without it.
 */
export function vaderWords(text: string): string[] {
  const bare = new Set(
    text
      .replace(VADER_PUNCTUATION, '')
      .split(/\s/)
      .filter((word) => word.length > 1),
  );
  const words = text.split(/\s/).filter((token) => token.length > 1);
  return words.map((token) => {
    for (const mark of VADER_EDGE_MARKS) {
      if (token.startsWith(mark) && bare.has(token.slice(mark.length))) {
        return token.slice(mark.length);
      }
      if (token.endsWith(mark) && bare.has(token.slice(0, -mark.length))) {
        return token.slice(0, -mark.length);
      }
    }
    return token;
  });
}

interface SentiText {
  text: string;
  get_words_and_emoticons(): string[];
}

type Analyzer = typeof vader.SentimentIntensityAnalyzer & {
  sentiment_valence(valence: number, sentiText: SentiText, ...rest: unknown[]): unknown;
};

/** VADER's splitting, as it is in the package (kept for the test that compares the two). */
export const vaderOwnWords: (text: string) => string[] = (() => {
  // The class is not exported: its prototype is taken from the one call that is handed it.
  const analyzer = vader.SentimentIntensityAnalyzer as Analyzer;
  const valence = analyzer.sentiment_valence;
  let prototype: SentiText | undefined;
  analyzer.sentiment_valence = function (this: unknown, value, sentiText, ...rest) {
    prototype ??= Object.getPrototypeOf(sentiText) as SentiText;
    return valence.call(this, value, sentiText, ...rest);
  };
  try {
    analyzer.polarity_scores('good');
  } finally {
    analyzer.sentiment_valence = valence;
  }
  const own = prototype?.get_words_and_emoticons;
  if (!prototype || !own)
    throw new Error('vader-sentiment has changed: see server/engine/analyse/vader.ts');
  prototype.get_words_and_emoticons = function (this: SentiText) {
    return vaderWords(this.text);
  };
  const original = prototype;
  return (text) => own.call(Object.assign(Object.create(original) as SentiText, { text }));
})();

/** VADER's compound score of `text`, -1 to 1. */
export function vaderCompound(text: string): number {
  return vader.SentimentIntensityAnalyzer.polarity_scores(text).compound;
}
