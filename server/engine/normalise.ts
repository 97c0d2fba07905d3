import { chatSpelling } from './chatSpelling';
import { readThrough } from './letters';

/** The message as every later step reads it. */
export interface Normalised {
  /** The message, NFKC, bounded to 2,000 code points, punctuation runs cut to 3, trimmed. */
  raw: string;
  /** `raw` in lower case. */
  lower: string;
  /** `lower` with chat spelling and misspellings expanded, one kind of apostrophe, single blanks. */
  text: string;
  /** `text` split into words (letters, marks, digits and inner apostrophes). */
  words: readonly string[];
}

// Every step after this one sees at most this much text. NFKC can turn one code point
// into eighteen, so the bound is applied again after normalising.
export const MAX_TEXT_CODE_POINTS = 2000;
// "!!!!!!" says no more than "!!!", and long runs are what make patterns slow.
const MAX_PUNCTUATION_RUN = 3;

// A Map, not an object literal: "constructor" and other inherited names are not chat spelling.
const SPELLING = new Map<string, string>(chatSpelling);

const ILL_WILL =
  /\bill (?=(?:try|do|be|go|see|text|call|ask|tell|make|get|have|just|never|always|probably|definitely|think|let|start|check|send|wait|keep|stay|come|take|give|talk|study|work|buy|watch|play|miss|show|bring|need|pick)\b)/gu;

const WORD = /[\p{L}\p{M}\p{N}]+(?:'[\p{L}\p{M}\p{N}]+)*/gu;

/** The first `limit` code points of `text` (never half of a surrogate pair). */
export function firstCodePoints(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = 0;
  for (let count = 0; count < limit && end < text.length; count++) {
    const code = text.charCodeAt(end);
    end += code >= 0xd800 && code <= 0xdbff && end + 1 < text.length ? 2 : 1;
  }
  return text.slice(0, end);
}

function shortRuns(text: string): string {
  return text.replace(/\p{P}{4,}/gu, (run) =>
    // A run of minus signs keeps its parity: "----1" is 1, "5----3" is 8.
    /^-+$/u.test(run)
      ? '-'.repeat(run.length % 2 === 0 ? 2 : 3)
      : firstCodePoints(run, MAX_PUNCTUATION_RUN),
  );
}

export function normalise(message: string): Normalised {
  // Runs are cut before NFKC too, or "…" × 2,000 would become 6,000 dots.
  const nfkc = shortRuns(firstCodePoints(message, MAX_TEXT_CODE_POINTS)).normalize('NFKC');
  const raw = shortRuns(firstCodePoints(nfkc, MAX_TEXT_CODE_POINTS)).trim();
  // Look-alike letters and invisible marks are read through before anything else reads the text.
  const lower = readThrough(raw.toLowerCase());
  // The words are gathered as they are looked up: a second pass over 2,000 emoji costs as much.
  const words: string[] = [];
  const text = lower
    .replace(/[\u2018\u2019\u02bc\u00b4`]/gu, "'")
    // "ill try" is "i'll try"; "i feel ill" stays ill.
    .replace(ILL_WILL, "i'll ")
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(WORD, (word) => {
      const meant = SPELLING.get(word);
      if (meant === undefined) {
        words.push(word);
        return word;
      }
      words.push(...meant.split(' '));
      return meant;
    });
  return { raw, lower, text, words };
}
