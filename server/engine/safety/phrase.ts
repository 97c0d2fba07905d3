/**
 * Phrases (see SafetyPhrases) turned into patterns, each with the words a message must
 * hold for it to match, so most patterns are never run on a message at all.
 */

// Letters typed either way, to the one form; no form is itself one of the letters, so one pass does.
const ONE_FORMS: Readonly<Record<string, string>> = {
  ı: 'i',
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};
const ONE_FORM = /[ıأإآىةؤئ]/gu;

/**
 * Whether every code point of `text` is below U+00C0 or in U+1F000–U+1FBFF (emoji): none of
 * those has a decomposition, a combining class or a part in another's, so folding keeps it.
 */
function foldsToItself(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xc0) continue;
    if (code < 0xd83c || code > 0xd83e) return false;
    const low = text.charCodeAt(i + 1);
    if (!(low >= 0xdc00 && low <= 0xdfff)) return false;
    i++;
  }
  return true;
}

/** Lower case without accents or Arabic vowel marks, one form of letters typed either way. */
export function fold(text: string): string {
  if (foldsToItself(text)) return text;
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640\u200c\u200d]/gu, '')
    .normalize('NFC')
    .replace(ONE_FORM, (letter) => ONE_FORMS[letter]!);
}

// The gaps between words of a phrase: ` ~ ` up to three words within a sentence, ` ~~ `
// up to six across sentences. Each gap word ends in a blank and holds none, so a gap
// never reads the same text two ways.
const GAP = '(?:[^ .]+ ){0,3}';
const WIDE_GAP = '(?:[^ ]+ ){0,6}';
const WORD_GOES_ON = "[\\p{L}\\p{M}\\p{N}']*";
const NUMBER = '[\\p{N}][\\p{N}.,]*';

function source(phrase: string): string {
  return phrase
    .replace(/[.+[\]{}^$\\/]/gu, (c) => `\\${c}`)
    .replace(/ ~~ /gu, ` ${WIDE_GAP}`)
    .replace(/ ~ /gu, ` ${GAP}`)
    .replace(/\*/gu, WORD_GOES_ON)
    .replace(/#/gu, NUMBER)
    .replace(/\((?!\?)/gu, '(?:');
}

/** Words a message must hold one of: whole words, or the start of a word ("suicid*"). */
interface Anchors {
  words: readonly string[];
  prefixes: readonly string[];
}

export interface CompiledPhrase {
  pattern: RegExp;
  /** Null when the phrase has no word it always needs: it is tried on every message. */
  anchors: Anchors | null;
  /**
   * For a spaced phrase without anchors: letters every match holds one of, blanks and marks
   * left out; null when none can be named. A text without them holds no match.
   */
  needles: readonly string[] | null;
}

/** The parts of `text` at depth 0 split by `separator`. */
function splitTop(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

const PLAIN_WORD = /^[\p{L}\p{M}\p{N}']+\*?$/u;

/** Whether `part` is one group: its first bracket closes at its last character. */
function isOneGroup(part: string): boolean {
  if (!part.startsWith('(') || !part.endsWith(')')) return false;
  let depth = 0;
  for (let i = 0; i < part.length; i++) {
    if (part[i] === '(') depth++;
    else if (part[i] === ')' && --depth === 0) return i === part.length - 1;
  }
  return false;
}

/** The words one part of a phrase starts with, if it always needs one of them. */
function anchorsOfPart(part: string): string[] | null {
  if (PLAIN_WORD.test(part)) return [part];
  if (!isOneGroup(part)) return null;
  const words: string[] = [];
  for (const alternative of splitTop(part.slice(1, -1), '|')) {
    const head = splitTop(alternative, ' ')[0] ?? '';
    if (!PLAIN_WORD.test(head)) return null;
    words.push(head);
  }
  return words;
}

function anchorsOf(phrase: string): Anchors | null {
  let best: string[] | null = null;
  let bestLength = 0;
  for (const part of splitTop(phrase, ' ')) {
    const words = anchorsOfPart(part);
    if (!words) continue;
    // Longer words are rarer, so the part whose shortest word is longest lets fewest messages by.
    const length = Math.min(...words.map((word) => word.replace('*', '').length));
    if (length > bestLength) [best, bestLength] = [words, length];
  }
  if (!best) return null;
  return {
    words: best.filter((word) => !word.endsWith('*')),
    prefixes: best.filter((word) => word.endsWith('*')).map((word) => word.slice(0, -1)),
  };
}

const LITERAL = /^[\p{L}\p{M}\p{N}']$/u;

/** The needles of one alternative: those of whichever of its parts names the longest. */
function needlesOfSequence(sequence: string): string[] | null {
  let best: string[] | null = null;
  let bestLength = 0;
  for (const part of splitTop(sequence, ' ')) {
    const needles = needlesOfPart(part);
    if (!needles) continue;
    const length = Math.min(...needles.map((needle) => needle.length));
    if (length > bestLength) [best, bestLength] = [needles, length];
  }
  return best;
}

/**
 * The needles of one part without blanks at its top: its longest run of letters outside
 * brackets (a letter before "?" or "*" is not sure to be there, nor to end the run), else
 * the needles of a group that must be there, one per choice of it.
 */
function needlesOfPart(part: string): string[] | null {
  let best: string[] | null = null;
  let bestLength = 0;
  const offer = (needles: string[] | null) => {
    if (!needles) return;
    const length = Math.min(...needles.map((needle) => needle.length));
    if (length > bestLength) [best, bestLength] = [needles, length];
  };
  let run = '';
  for (let i = 0; i < part.length;) {
    const c = part[i]!;
    if (c === '(') {
      offer(run ? [run] : null);
      run = '';
      let depth = 0;
      let end = i;
      for (; end < part.length; end++) {
        if (part[end] === '(') depth++;
        else if (part[end] === ')' && --depth === 0) break;
      }
      if (end >= part.length) return null;
      const inner = part.slice(i + 1, end);
      i = end + 1;
      // Optional, or a look around that holds no letters of the match.
      if (part[i] === '?' || inner.startsWith('?')) continue;
      const choices = splitTop(inner, '|').map(needlesOfSequence);
      offer(choices.every((needles) => needles) ? (choices.flat() as string[]) : null);
    } else if (LITERAL.test(c) && part[i + 1] !== '?') {
      run += c;
      i++;
    } else {
      // Anything else ends a run: a mark, a gap, a number, "*", "|" or a letter made optional.
      if (c === '|') return null;
      offer(run ? [run] : null);
      run = '';
      i += part[i + 1] === '?' ? 2 : 1;
    }
  }
  offer(run ? [run] : null);
  return best;
}

/** The needles of a whole phrase: none when a choice at its top reaches past its blanks. */
export function needlesOf(phrase: string): readonly string[] | null {
  return splitTop(phrase, '|').length > 1 ? null : needlesOfSequence(phrase);
}

export function compilePhrase(phrase: string, spaced: boolean, global = false): CompiledPhrase {
  const folded = fold(phrase);
  const body = source(folded);
  const anchors = spaced ? anchorsOf(folded) : null;
  return {
    pattern: new RegExp(spaced ? ` (?:${body})(?= )` : body, global ? 'gu' : 'u'),
    anchors,
    needles: spaced && !anchors ? needlesOf(folded) : null,
  };
}
