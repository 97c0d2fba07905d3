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

const ONE_BLANK = /[^\S ]| {2}/u;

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

/**
 * A test of one code point against `pattern`, a class of one code point such as /^\p{P}$/u,
 * asked of the pattern once per code point and remembered: 0 not yet asked, 1 no, 2 yes for
 * the Basic Multilingual Plane, a bounded map for the other planes. A lone surrogate is one
 * code point, as a /u pattern reads it (String.codePointAt gives it so).
 */
export function codePointTest(pattern: RegExp): (code: number) => boolean {
  const bmp = new Uint8Array(0x10000);
  const astral = new Map<number, boolean>();
  return (code) => {
    if (code < 0x10000) {
      let known = bmp[code]!;
      if (known === 0) bmp[code] = known = pattern.test(String.fromCharCode(code)) ? 2 : 1;
      return known === 2;
    }
    let yes = astral.get(code);
    if (yes === undefined) {
      yes = pattern.test(String.fromCodePoint(code));
      if (astral.size < 10_000) astral.set(code, yes);
    }
    return yes;
  };
}

const isMark = codePointTest(/^\p{P}$/u);
const isWordPart = codePointTest(/^[\p{L}\p{M}\p{N}]$/u);

/** Whether `text` has a run of four marks or more, read code point by code point as \p{P}{4,}. */
function hasLongRun(text: string): boolean {
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    if (!isMark(code)) run = 0;
    else if (++run >= 4) return true;
  }
  return false;
}

/** `text.match(WORD)`: runs of letters, marks and digits, with apostrophes inside them. */
function wordsIn(text: string): string[] {
  const words: string[] = [];
  for (let i = 0; i < text.length;) {
    let code = text.codePointAt(i)!;
    if (!isWordPart(code)) {
      i += code > 0xffff ? 2 : 1;
      continue;
    }
    const start = i;
    for (;;) {
      i += code > 0xffff ? 2 : 1;
      if (i >= text.length) break;
      code = text.codePointAt(i)!;
      if (isWordPart(code)) continue;
      if (code !== 0x27 || i + 1 >= text.length) break;
      const next = text.codePointAt(i + 1)!;
      if (!isWordPart(next)) break;
      i++;
      code = next;
    }
    words.push(text.slice(start, i));
  }
  return words;
}

function shortRuns(text: string): string {
  if (!hasLongRun(text)) return text;
  return text.replace(/\p{P}{4,}/gu, (run) =>
    // A run of minus signs keeps its parity: "----1" is 1, "5----3" is 8.
    /^-+$/u.test(run)
      ? '-'.repeat(run.length % 2 === 0 ? 2 : 3)
      : firstCodePoints(run, MAX_PUNCTUATION_RUN),
  );
}

export function normalise(message: string): Normalised {
  // Runs are cut before NFKC too, or "…" × 2,000 would become 6,000 dots.
  const cut = shortRuns(firstCodePoints(message, MAX_TEXT_CODE_POINTS));
  const nfkc = cut.normalize('NFKC');
  // Text NFKC leaves as it is has been cut and bounded already.
  const raw = (nfkc === cut ? nfkc : shortRuns(firstCodePoints(nfkc, MAX_TEXT_CODE_POINTS))).trim();
  // Look-alike letters and invisible marks are read through before anything else reads the text.
  const lower = readThrough(raw.toLowerCase());
  const spelled = lower.replace(/[\u2018\u2019\u02bc\u00b4`]/gu, "'");
  // "ill try" is "i'll try"; "i feel ill" stays ill.
  const willing = spelled.includes('ill ') ? spelled.replace(ILL_WILL, "i'll ") : spelled;
  // Only a blank other than " ", or two together, is changed by making runs one " ".
  const blanked = (ONE_BLANK.test(willing) ? willing.replace(/\s+/gu, ' ') : willing).trim();
  // Most messages have no chat spelling: their words are read off in one pass, and the text is
  // theirs as it stands.
  const found = wordsIn(blanked);
  if (!found.some((word) => SPELLING.has(word))) return { raw, lower, text: blanked, words: found };
  const words: string[] = [];
  const text = blanked.replace(WORD, (word) => {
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
