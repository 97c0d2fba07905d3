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

/** Lower case without accents or Arabic vowel marks, one form of letters typed either way. */
export function fold(text: string): string {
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

export function compilePhrase(phrase: string, spaced: boolean, global = false): CompiledPhrase {
  const folded = fold(phrase);
  const body = source(folded);
  return {
    pattern: new RegExp(spaced ? ` (?:${body})(?= )` : body, global ? 'gu' : 'u'),
    anchors: spaced ? anchorsOf(folded) : null,
  };
}
