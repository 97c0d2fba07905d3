import { type Rule, rules as defaultRules } from './rules';

/** A number in [0, 1), like Math.random. */
export type Random = () => number;

// A reflected fragment is cut to this size, so a long message never comes back whole.
const MAX_FRAGMENT_WORDS = 12;
const MAX_FRAGMENT_CHARS = 80;

// Seen from ZUVO's side. "you" and "are" depend on their neighbours (see reflectWord).
const SWAPS: Record<string, string> = {
  i: 'you',
  me: 'you',
  my: 'your',
  mine: 'yours',
  myself: 'yourself',
  am: 'are',
  "i'm": "you're",
  im: "you're",
  "i've": "you've",
  "i'll": "you'll",
  "i'd": "you'd",
  your: 'my',
  yours: 'mine',
  yourself: 'myself',
  "you're": "I'm",
  "you've": "I've",
  "you'll": "I'll",
  "you'd": "I'd",
  u: 'me',
  ur: 'my',
};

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

/** The message as the rules see it: one blank between words, one kind of apostrophe. */
export function normalize(message: string): string {
  return message
    .normalize('NFKC')
    .replace(/[\u2018\u2019\u02bc`]/gu, "'")
    .replace(/\s+/gu, ' ')
    .trim();
}

function reflectWord(word: string, index: number, words: string[]): string {
  const match = /^([\p{L}\p{N}']+)(.*)$/u.exec(word);
  if (!match) return word;
  const [, core, tail] = match;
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
    swapped = SWAPS[lower];
  }
  return (swapped ?? core) + tail;
}

/** "my dog hates me" → "your dog hates you", cut to a few words. */
export function reflect(fragment: string): string {
  const trimmed = fragment.replace(/[\s.!?,;:]+$/u, '');
  const words = trimmed.split(' ').filter(Boolean);
  let text = words.slice(0, MAX_FRAGMENT_WORDS).map(reflectWord).join(' ');
  const pieces = Array.from(graphemes.segment(text), (s) => s.segment);
  if (pieces.length > MAX_FRAGMENT_CHARS)
    text = pieces.slice(0, MAX_FRAGMENT_CHARS).join('').trim();
  return words.length > MAX_FRAGMENT_WORDS || pieces.length > MAX_FRAGMENT_CHARS
    ? `${text}…`
    : text;
}

function pick<T>(items: T[], random: Random): T {
  const index = Math.floor(random() * items.length);
  return items[Math.min(Math.max(index, 0), items.length - 1)];
}

/**
 * A reply for one message, from nothing but that message: every install sends
 * the same user id, so remembering anything would mix people's chats.
 */
export function replyTo(
  message: string,
  random: Random = Math.random,
  rules: Rule[] = defaultRules,
): string {
  const text = normalize(message);
  for (const rule of rules) {
    for (const pattern of rule.patterns) {
      const match = pattern.exec(text);
      if (match) {
        const template = pick(rule.replies, random);
        return template.replace(/\{1\}/gu, () => reflect(match[1] ?? ''));
      }
    }
  }
  throw new Error('No rule answered; the last rule must match every message');
}
