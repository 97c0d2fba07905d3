/**
 * The one echo ZUVO makes of a user's words: a feeling, "I'm tired" → "you're
 * tired". Only words of this list are echoed, so a typo ("tird") is never
 * copied back, and the sentence is built, not swapped word by word, so
 * pronouns and verbs agree.
 */
const FEELINGS = new Set(
  'tired exhausted sad happy bored lonely stressed anxious worried angry upset scared nervous excited sick hungry cold sleepy grumpy proud calm okay ok fine great good awful terrible overwhelmed frustrated confused depressed down annoyed glad hopeful relieved homesick jealous busy'.split(
    ' ',
  ),
);
const SOFTENERS = new Set([
  'so',
  'really',
  'very',
  'super',
  'a bit',
  'a little',
  'kind of',
  'pretty',
  'quite',
  'too',
  'just',
  'still',
  'feeling',
]);

// "i'm so tired", "i am feeling sad", "i feel really down", "im so tired", "feeling down right now"
const FEELING =
  /^(?:i'm|i am|im|i feel|i'm feeling|i am feeling|feeling)((?: (?:so|really|very|super|a bit|a little|kind of|pretty|quite|too|just|still|feeling))*) (\p{L}+)(?: (?:today|tonight|right now|now|again))?[!.]*$/u;

/** "you're so tired", from a message that says only how the user feels; null otherwise. */
export function feelingEcho(text: string): string | null {
  const match = FEELING.exec(text.slice(0, 80));
  if (!match) return null;
  const [, softeners = '', feeling = ''] = match;
  if (!FEELINGS.has(feeling)) return null;
  const soft = softeners.trim().split(' ').filter(Boolean);
  const kept = soft
    .filter((word) => SOFTENERS.has(word) && word !== 'feeling' && word !== 'just')
    .slice(0, 1);
  return ['you’re', ...kept, feeling].join(' ');
}
