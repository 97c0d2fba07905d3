/** Every reading of one message, each from its own module. */
import { solve, type Sum } from '../arithmetic';
import { codePointTest, type Normalised } from '../normalise';
import { followCore } from '../record/follow';
import { facts } from '../replies/facts';
import type { LanguageCode } from '../safety';
import type { EventKind, Intent, Mood } from '../types';
import { anyOf } from './anyOf';
import { emojiIntents, englishCues, GIVE_UP, MORE, NO, otherCues, WHY, YES } from './cues';
import { detectEvent } from './events';
import { CONFIDENCE_THRESHOLD, classify } from './intents';
import { detectLanguage } from './language';
import { readMood } from './mood';

export interface Analysis {
  message: Normalised;
  language: LanguageCode;
  /** Hindi written in Latin letters. */
  latinHindi: boolean;
  mood: Mood;
  moodScore: number;
  event: EventKind | null;
  intent: Intent;
  /** 1 for a sure cue, the classifier's share otherwise; 0 when nothing was recognised. */
  confidence: number;
  question: boolean;
  sum: Sum | null;
  /** The answer of the facts table, when the message asks one of its questions. */
  fact: string | null;
  /** A name the user gives ("my name is Sam"), as they wrote it. */
  name: string | null;
}

const QUESTION_START =
  /^(?:what|what's|whats|why|how|who|whose|where|when|which|is|are|do|does|did|can|could|will|would|should|tell me)\b/u;
const NAME =
  /\b(?:my name is|my name's|i'm called|i am called|call me|they call me) ([\p{Cc}\p{Cf}]*\p{L}[\p{L}\p{M}\p{N}\p{Cc}\p{Cf}'-]{0,29})/iu;
const NOT_NAMES = new Set([
  'not',
  'a',
  'the',
  'so',
  'very',
  'just',
  'really',
  'sad',
  'happy',
  'tired',
]);
const EMOJI_ONLY = /^[\p{Extended_Pictographic}\u200d\ufe0f\s]+$/u;
const FACTS_HEAD = 300;

// Each fact's word groups as they are looked for: a word alone among the message's words,
// a phrase (or anything with a blank) in the message between blanks.
const FACT_ASKS = facts.map((fact) => ({
  answer: fact.answer,
  ask: fact.ask.map((group) => ({
    words: group.filter((word) => word !== '' && !word.includes(' ')),
    phrases: group.filter((word) => word === '' || word.includes(' ')).map((word) => ` ${word} `),
  })),
}));

type FactGroup = (typeof FACT_ASKS)[number]['ask'][number];

// The facts by each word of their first group, so a question tries only the facts it may ask;
// a fact whose first group holds a phrase (or that has no group) is tried always.
const FACTS_BY_FIRST_WORD = new Map<string, number[]>();
const FACTS_ALWAYS_TRIED: number[] = [];
FACT_ASKS.forEach((fact, at) => {
  const first = fact.ask[0];
  if (!first || first.phrases.length > 0) FACTS_ALWAYS_TRIED.push(at);
  for (const word of first?.words ?? [])
    FACTS_BY_FIRST_WORD.set(word, [...(FACTS_BY_FIRST_WORD.get(word) ?? []), at]);
});

const isFactWordPart = codePointTest(/^[\p{L}\p{N}']$/u);

function findFact(text: string): string | null {
  const head = text.slice(-FACTS_HEAD);
  // The question's words, as splitting `spaced` at its blanks gives them: runs of letters,
  // digits and apostrophes. `spaced` itself is made only when a phrase is looked for.
  const words = new Set<string>();
  let start = -1;
  for (let i = 0; i < head.length;) {
    const code = head.codePointAt(i)!;
    if (isFactWordPart(code)) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      words.add(head.slice(start, i));
      start = -1;
    }
    i += code > 0xffff ? 2 : 1;
  }
  if (start >= 0) words.add(head.slice(start));
  let spaced: string | undefined;
  const spacedHead = () =>
    (spaced ??= ` ${head.replace(/[^\p{L}\p{N}' ]+/gu, ' ').replace(/ +/gu, ' ')} `);
  const tried = [...FACTS_ALWAYS_TRIED];
  for (const word of words) tried.push(...(FACTS_BY_FIRST_WORD.get(word) ?? []));
  // The first fact of the table that the question asks, as when each is tried in turn.
  tried.sort((a, b) => a - b);
  const asked = (group: FactGroup): boolean => {
    for (const word of group.words) if (words.has(word)) return true;
    for (const phrase of group.phrases) if (spacedHead().includes(phrase)) return true;
    return false;
  };
  for (const at of tried) {
    const fact = FACT_ASKS[at]!;
    let all = true;
    for (const group of fact.ask) if (!(all = asked(group))) break;
    if (all) return fact.answer;
  }
  return null;
}

/** A name the user gives in `raw` ("my name is Sam"), as they wrote it. */
export function nameIn(raw: string): string | null {
  const name = NAME.exec(raw.slice(0, 200))?.[1];
  if (!name || NOT_NAMES.has(name.toLowerCase())) return null;
  return name;
}

// What the classifier proposes must show in the words: it only knows words of its corpus, and
// a message of other words ("i hate mondays") can still land nearest to one ("i hate this bot").
const CONFIRM: Partial<Record<Intent, RegExp>> = {
  name: /\bname\b|\bcall(?:ed)?\b/u,
  // A goodbye, not any "night": "all night", "tonight" and "last night" are not.
  goodbye:
    /\b(?:bye|good ?night|night night|nighty night|(?:got to|gotta|have to|need to|must) (?:go|leave)|see you|talk (?:to you )?later|(?:off|going|heading) to bed)\b|^night\b/u,
  greeting:
    /^(?:hi+|hello|hey+|good (?:morning|evening|afternoon)|morning|greetings|yo|sup|howdy)\b/u,
  game: /\b(?:game|games|play (?:with me|something)|let's play|lets play|can we play|want to play|play a)\b/u,
  opinion: /\b(?:think|opinion|prefer|better|rather|like|feel about|or)\b/u,
  lonely: /\b(?:alone|lonely|no friends|nobody|no one|anyone|only|ignores?)\b/u,
  flirt:
    /\b(?:love|date|marry|kiss|cute|hot|girlfriend|boyfriend|crush|beautiful|pretty|sexy|hug)\b.*\b(?:you|me|zuvo)\b|\b(?:you|me|zuvo)\b.*\b(?:love|date|marry|kiss|cute|hot|girlfriend|boyfriend|crush|beautiful|pretty|sexy)\b/u,
  insult: /\b(?:you|your|bot|zuvo|robot|this app)\b/u,
  compliment:
    /\b(?:great|amazing|cool|funny|kind|best|nice|good|helpful|clever|smart|awesome|sweet|like|enjoy|love|wonderful)\b/u,
  cannotKnow: /\b(?:time|weather|news|date|rain|snow|sunny|temperature|score|won)\b/u,
  laugh: /\b(?:ha|haha|lol|funny|hilarious|rofl|lmao|lmfao|good one)\b/u,
  thanks: /\b(?:thanks?|thank|appreciate|cheers)\b/u,
  apology: /\b(?:sorry|apologi[sz]e|forgive|my bad)\b/u,
};

// Most messages show no sure cue, and pay for this one test.
const ANY_ENGLISH_CUE = anyOf(englishCues.map(([, cue]) => cue));

function intentOf(
  message: Normalised,
  language: LanguageCode,
): { intent: Intent; confidence: number } {
  if (language !== 'en') {
    for (const [intent, cue] of otherCues[language] ?? [])
      if (cue.test(message.lower)) return { intent, confidence: 1 };
    return { intent: 'statement', confidence: 0 };
  }
  const text = message.text;
  if (EMOJI_ONLY.test(text)) {
    const first = [...text.trim()][0] ?? '';
    return { intent: emojiIntents.get(first) ?? 'statement', confidence: 1 };
  }
  const head = text.slice(0, 300);
  if (ANY_ENGLISH_CUE.test(head))
    for (const [intent, cue] of englishCues) if (cue.test(head)) return { intent, confidence: 1 };
  const guess = classify(message.words);
  const confirm = CONFIRM[guess.intent];
  return confirm && !confirm.test(text.slice(0, 300))
    ? { intent: 'statement', confidence: 0 }
    : guess;
}

// Asking for something is not a feeling: "tell me a funny joke" reads positive to VADER.
const REQUESTS = new Set<Intent>([
  'joke',
  'story',
  'riddle',
  'game',
  'fact',
  'advice',
  'opinion',
  'aboutBot',
  'world',
  'cannotKnow',
  'howAreYou',
  'greeting',
  'goodbye',
  'apology',
  'flirt',
  'more',
]);
const NEGATIVE = new Set<Intent>(['lonely', 'bored', 'insult']);
const POSITIVE = new Set<Intent>(['compliment', 'laugh', 'thanks']);

/** The mood, weighed with what the message is: an event carries its own, a request none. */
function moodFor(
  intent: Intent,
  event: EventKind | null,
  mood: Mood,
  score: number,
): { mood: Mood; moodScore: number } {
  let result = mood;
  if (event === 'death' || event === 'illness' || event === 'failure') result = 'negative';
  else if (event === 'success' || (event === 'news' && score > -LIMIT)) result = 'positive';
  else if (NEGATIVE.has(intent)) result = 'negative';
  else if (POSITIVE.has(intent)) result = 'positive';
  else if (REQUESTS.has(intent) && Math.abs(score) < 0.6) result = 'neutral';
  return { mood: result, moodScore: score };
}
const LIMIT = 0.2;

// Short answers that mean something only after a turn before them.
const FOLLOW_UPS: readonly (readonly [Intent, RegExp])[] = [
  ['more', MORE],
  ['why', WHY],
  ['giveUp', GIVE_UP],
  ['yes', YES],
  ['no', NO],
];

const END_MARKS = new Set([0x21, 0x2e, 0x3f]);

/** `text` without the "!", "." and "?" it ends with, as .replace(/[!.?]+$/u, '') gives it. */
function withoutEndMarks(text: string): string {
  let end = text.length;
  while (end > 0 && END_MARKS.has(text.charCodeAt(end - 1))) end--;
  return text.slice(0, end);
}

/** The readings of a message; `followsTurn` when there is a turn before it to answer. */
export function analyse(message: Normalised, followsTurn = false): Analysis {
  const language = detectLanguage(message.lower);
  const latinHindi =
    language === 'hi' && !/\p{Script=Devanagari}/u.test(message.lower.slice(0, 300));
  const { mood, score } = readMood(message.text, message.raw, language);
  const event = language === 'en' ? detectEvent(message.text) : null;
  let { intent, confidence } = intentOf(message, language);
  const text = message.text;
  if (followsTurn && language === 'en') {
    const bare = followCore(withoutEndMarks(text).trim());
    const form = FOLLOW_UPS.find(([, pattern]) => pattern.test(bare));
    if (form) [intent, confidence] = [form[0], 1];
  }
  const question = message.words.length > 0 && (/\?\s*$/u.test(text) || QUESTION_START.test(text));
  const sum = language === 'en' ? solve(text) : null;
  if (sum) [intent, confidence] = ['arithmetic', 1];
  else if (intent === 'arithmetic') intent = question ? 'world' : 'statement';
  const fact = language === 'en' && question ? findFact(text) : null;
  if (fact && confidence < 1) [intent, confidence] = ['world', 1];
  // A sure cue stays; a weak guess gives way to the form of the message.
  if (confidence < CONFIDENCE_THRESHOLD) {
    const aboutYou = /\b(?:you|your|yours|yourself|zuvo)\b/u.test(text);
    intent = question ? (aboutYou ? 'aboutBot' : 'world') : 'statement';
  }
  // "are you smart?" asks about ZUVO.
  if (question && intent === 'compliment') intent = 'aboutBot';
  // The same words are praise or an insult depending on the mood.
  if (intent === 'compliment' && mood === 'negative') intent = 'insult';
  else if (intent === 'insult' && mood === 'positive') intent = 'compliment';
  // Something that happened outranks what the words look like; requests keep their intent.
  if (event && !['joke', 'story', 'riddle', 'advice', 'world', 'arithmetic'].includes(intent))
    intent = 'statement';
  const weighed = moodFor(intent, event, mood, score);
  return {
    message,
    mood: weighed.mood,
    moodScore: weighed.moodScore,
    language,
    latinHindi,
    event,
    intent,
    confidence,
    question,
    sum,
    fact,
    name: intent === 'name' ? nameIn(message.raw) : null,
  };
}
