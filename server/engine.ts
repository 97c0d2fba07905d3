import { type Rule, rules as defaultRules } from './rules';

/** A number in [0, 1), like Math.random. */
export type Random = () => number;

// A reflected fragment is cut to this size, so a long message never comes back whole.
const MAX_FRAGMENT_WORDS = 12;
const MAX_FRAGMENT_CHARS = 80;
// One character may carry any number of combining marks, so the cut also counts code points.
const MAX_FRAGMENT_CODE_POINTS = 160;
// Reflection can halve a word ("you're" → "I'm"): this much input always fills the cut.
const MAX_FRAGMENT_INPUT = 3 * MAX_FRAGMENT_CODE_POINTS;

// The rules see at most this much text. NFKC can turn one code point into eighteen,
// so the bound is applied again after normalizing.
const MAX_TEXT_CODE_POINTS = 2000;
// "!!!!!!" says no more than "!!!", and long runs are what make patterns slow.
const MAX_PUNCTUATION_RUN = 3;
// Most rules read only the start of a long message: a few hundred patterns over
// 2,000 characters would cost milliseconds. Rules marked `wholeMessage` read it all.
const MAX_HEAD_CODE_POINTS = 500;

// Seen from ZUVO's side. "you" and "are" depend on their neighbours (see reflectWord).
// A Map, not an object literal: "constructor" and other inherited names are not words to swap.
const SWAPS = new Map<string, string>([
  ['i', 'you'],
  ['me', 'you'],
  ['my', 'your'],
  ['mine', 'yours'],
  ['myself', 'yourself'],
  ['am', 'are'],
  ["i'm", "you're"],
  ['im', "you're"],
  ["i've", "you've"],
  ["i'll", "you'll"],
  ["i'd", "you'd"],
  ['your', 'my'],
  ['yours', 'mine'],
  ['yourself', 'myself'],
  ["you're", "I'm"],
  ["you've", "I've"],
  ["you'll", "I'll"],
  ["you'd", "I'd"],
  ['u', 'me'],
  ['ur', 'my'],
]);

// Before one of these, "you" is the subject ("you are" becomes "I am"), elsewhere the object.
const SUBJECT_VERBS = new Set([
  'are',
  'were',
  'have',
  'had',
  'will',
  'would',
  'can',
  'could',
  'do',
  'did',
  'should',
  'might',
  'must',
  'know',
  'think',
]);

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first `limit` code points of `text` (never half of a surrogate pair). */
function firstCodePoints(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = 0;
  for (let count = 0; count < limit && end < text.length; count++) {
    const code = text.charCodeAt(end);
    end += code >= 0xd800 && code <= 0xdbff && end + 1 < text.length ? 2 : 1;
  }
  return text.slice(0, end);
}

// What may end a sentence; stripped from the end of a text in a loop, since a pattern
// such as /[.!?]+$/ retries at every position of a long run.
const TRAILING = new Set([' ', '.', '!', '?', ',', ';', ':', '~']);

function trailingStart(text: string): number {
  let start = text.length;
  while (start > 0 && TRAILING.has(text[start - 1] ?? '')) start--;
  return start;
}

// The trailing run becomes its strongest mark, so patterns need at most one `[.!?]?$`.
function endMark(run: string): string {
  if (run.includes('?')) return '?';
  if (run.includes('!')) return '!';
  return run.includes('.') ? '.' : '';
}

function shortRuns(text: string): string {
  return text.replace(/\p{P}{4,}/gu, (run) => firstCodePoints(run, MAX_PUNCTUATION_RUN));
}

/**
 * The message as the rules see it: NFKC, one kind of apostrophe, one blank between
 * words, runs of punctuation cut short, one closing mark at most, and no more than
 * a long chat message's worth of text.
 */
export function normalize(message: string): string {
  // Runs are cut before NFKC too, or "…" × 2,000 would become 6,000 dots.
  const nfkc = shortRuns(firstCodePoints(message, MAX_TEXT_CODE_POINTS)).normalize('NFKC');
  const text = shortRuns(
    firstCodePoints(nfkc, MAX_TEXT_CODE_POINTS)
      .replace(/[\u2018\u2019\u02bc`]/gu, "'")
      .replace(/\s+/gu, ' ')
      .trim(),
  );
  const end = trailingStart(text);
  // A message of nothing but marks ("???", "...") keeps them.
  if (end === 0) return text.trim();
  return text.slice(0, end) + endMark(text.slice(end));
}

// The start of a long text, with the text's closing mark, so a long question stays one.
function headOf(text: string): string {
  const cut = firstCodePoints(text, MAX_HEAD_CODE_POINTS);
  if (cut.length === text.length) return text;
  const mark = endMark(text.slice(trailingStart(text)));
  return cut.slice(0, trailingStart(cut)) + mark;
}

function reflectWord(word: string, index: number, words: string[]): string {
  const match = /^([\p{L}\p{N}']+)(.*)$/u.exec(word);
  if (!match) return word;
  const [, core = '', tail = ''] = match;
  const lower = core.toLowerCase();
  const prev = words[index - 1]?.toLowerCase();
  const next = words[index + 1]?.toLowerCase().replace(/[^\p{L}']/gu, '');
  let swapped: string | undefined;
  if (lower === 'you') {
    swapped = next !== undefined && SUBJECT_VERBS.has(next) ? 'I' : 'me';
  } else if (lower === 'are' && prev === 'you') {
    swapped = 'am';
  } else if (lower === 'were' && prev === 'you') {
    swapped = 'was';
  } else {
    swapped = SWAPS.get(lower);
  }
  return (swapped ?? core) + tail;
}

// The first characters of `text`, at most MAX_FRAGMENT_CHARS of them and, since one
// character may carry any number of combining marks, MAX_FRAGMENT_CODE_POINTS in all.
// Segmenting is slow (about a microsecond a character), so it stops at the cut.
function firstCharacters(text: string): string {
  let out = '';
  let chars = 0;
  let room = MAX_FRAGMENT_CODE_POINTS;
  for (const { segment } of graphemes.segment(text)) {
    if (chars === MAX_FRAGMENT_CHARS) break;
    const fits = firstCodePoints(segment, room);
    if (fits.length < segment.length) {
      // A first character bigger than the whole budget is cut inside, a later one left out.
      if (chars === 0) out = fits;
      break;
    }
    out += segment;
    chars++;
    room -= Array.from(segment).length;
  }
  return out;
}

/** "my dog hates me" → "your dog hates you", cut to a few words. */
export function reflect(fragment: string): string {
  const head = firstCodePoints(fragment, MAX_FRAGMENT_INPUT).replace(/\s/gu, ' ');
  const trimmed = head.slice(0, trailingStart(head));
  const words = trimmed.split(' ').filter(Boolean);
  const reflected = words.slice(0, MAX_FRAGMENT_WORDS).map(reflectWord).join(' ');
  const text = firstCharacters(reflected).trim();
  const cut = head.length < fragment.length || text.length < reflected.length;
  return cut || words.length > MAX_FRAGMENT_WORDS ? `${text}…` : text;
}

/**
 * Lower case with every code unit where it was, so a match in it is a match in the
 * text. Case-insensitive patterns cost some ten times more than lower-case ones.
 */
function lowerCase(text: string): string {
  // "İ" is the one letter that grows ("i̇"); plain "i" matches what patterns look for.
  const lower = text.replace(/\u0130/gu, 'i').toLowerCase();
  if (lower.length === text.length) return lower;
  // Should another letter grow, it keeps its case.
  let out = '';
  for (const char of text) {
    const small = char.toLowerCase();
    out += small.length === char.length ? small : char;
  }
  return out;
}

// The same pattern, reporting where its groups are. Made once per pattern.
const indexed = new WeakMap<RegExp, RegExp>();
function withIndices(pattern: RegExp): RegExp {
  if (pattern.hasIndices) return pattern;
  let copy = indexed.get(pattern);
  if (!copy) {
    copy = new RegExp(pattern.source, `${pattern.flags}d`);
    indexed.set(pattern, copy);
  }
  return copy;
}

function pick<T>(items: T[], random: Random): T {
  const index = Math.floor(random() * items.length);
  return items[Math.min(Math.max(index, 0), items.length - 1)]!;
}

/** A reply and the rule that gave it. */
export interface Answer {
  text: string;
  rule: Rule;
}

// `{n}` is the n-th group seen from ZUVO's side; an optional group left empty takes its
// leading blank with it. A group that caught only marks leaves nothing to echo, so that
// reply is not given and the next pattern is tried.
function fill(template: string, group: (n: number) => string): string | undefined {
  let empty = false;
  const text = template.replace(/( ?)\{(\d)\}/gu, (_, blank: string, n: string) => {
    const text = group(Number(n));
    const reflected = reflect(text);
    if (!reflected && text.trim()) empty = true;
    return reflected ? blank + reflected : '';
  });
  return empty ? undefined : text;
}

/**
 * The reply for one message, from nothing but that message: every install sends
 * the same user id, so remembering anything would mix people's chats.
 */
export function answer(
  message: string,
  random: Random = Math.random,
  rules: Rule[] = defaultRules,
): Answer {
  const whole = normalize(message);
  const head = headOf(whole);
  const lowerWhole = lowerCase(whole);
  const lowerHead = lowerWhole === whole ? head : lowerCase(head);
  for (const rule of rules) {
    const text = rule.wholeMessage ? whole : head;
    const lower = rule.wholeMessage ? lowerWhole : lowerHead;
    for (const pattern of rule.patterns) {
      const match = withIndices(pattern).exec(lower);
      if (!match) continue;
      // The groups are cut from the text as written: "my name is Sam", not "sam".
      const group = (n: number) => {
        const span = match.indices?.[n];
        return span ? text.slice(span[0], span[1]) : '';
      };
      const reply = fill(pick(rule.replies, random), group);
      if (reply !== undefined) return { text: reply, rule };
    }
  }
  throw new Error('No rule answered; the last rule must match every message');
}

export function replyTo(
  message: string,
  random: Random = Math.random,
  rules: Rule[] = defaultRules,
): string {
  return answer(message, random, rules).text;
}

/** Whether the reply to `message` is one of the lines that fit any message. */
export function isCatchAll(message: string, rules: Rule[] = defaultRules): boolean {
  return answer(message, () => 0, rules).rule.catchAll === true;
}
