/**
 * Letters typed to hide a word: a Cyrillic or Greek look-alike inside a Latin word
 * ("dіe" with a Cyrillic і), a Latin one inside a Cyrillic word, and invisible marks
 * (zero-width characters, soft hyphens) between letters. The look-alikes are Unicode's
 * confusables, as the unhomoglyph package ships them.
 */
import confusables from 'unhomoglyph/data.json';

const TABLE = confusables as Record<string, string>;
const OTHER_SCRIPT = /[\p{Script=Cyrillic}\p{Script=Greek}]/u;
const LATIN_LETTER = /^[a-z]$/u;

// Lower-case look-alikes only: the text is lower-cased before it is read here.
const TO_LATIN = new Map<string, string>();
const TO_CYRILLIC = new Map<string, string>();
for (const [from, to] of Object.entries(TABLE)) {
  if (!LATIN_LETTER.test(to) || !OTHER_SCRIPT.test(from) || from.toLowerCase() !== from) continue;
  TO_LATIN.set(from, to);
  if (/\p{Script=Cyrillic}/u.test(from) && !TO_CYRILLIC.has(to)) TO_CYRILLIC.set(to, from);
}

const INVISIBLE_BETWEEN = /(?<=[\p{L}\p{M}])[\u00ad\u180e\u200b-\u200d\u2060\ufeff]+(?=\p{L})/gu;
const HAS_INVISIBLE = /[\u00ad\u180e\u200b-\u200d\u2060\ufeff]/u;
const HAS_OTHER = /[\u0370-\u052f]/u;
const HAS_LATIN = /[a-z]/u;
const MIXED_WORD = /[\p{L}\p{M}]*[\u0370-\u052f][\p{L}\p{M}]*/gu;

function latinCount(word: string): number {
  let count = 0;
  for (const char of word) if (char >= 'a' && char <= 'z') count++;
  return count;
}

/** A word of two scripts, written in the one most of its letters are in. */
function oneScript(word: string): string {
  const latin = latinCount(word);
  if (latin === 0) return word;
  const chars = Array.from(word);
  const other = chars.filter((char) => OTHER_SCRIPT.test(char)).length;
  if (latin >= other) return chars.map((char) => TO_LATIN.get(char) ?? char).join('');
  return chars.map((char) => TO_CYRILLIC.get(char) ?? char).join('');
}

/** `lower` (already lower case) with disguised letters read as the letters they imitate. */
export function readThrough(lower: string): string {
  let text = HAS_INVISIBLE.test(lower) ? lower.replace(INVISIBLE_BETWEEN, '') : lower;
  if (HAS_OTHER.test(text) && HAS_LATIN.test(text)) text = text.replace(MIXED_WORD, oneScript);
  return text;
}
