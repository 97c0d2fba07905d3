/**
 * The mood of a message: VADER's compound score (negation, intensifiers and
 * capitals included), plus what VADER does not know: emoji, a few idioms
 * whose words mislead it, and sad or happy words of the other languages.
 */
import type { LanguageCode } from '../safety';
import type { Mood } from '../types';
import { anyOf } from './anyOf';
import { vaderCompound } from './vader';

export interface MoodReading {
  mood: Mood;
  /** -1 (very negative) to 1 (very positive). */
  score: number;
}

// VADER reads the first this many code points; its cost grows with the text.
const HEAD = 400;
const LIMIT = 0.2;

const EMOJI = new Map<string, number>([
  ['😢', -0.6],
  ['😭', -0.7],
  ['😞', -0.5],
  ['😔', -0.5],
  ['☹', -0.5],
  ['🙁', -0.4],
  ['💔', -0.6],
  ['😡', -0.6],
  ['😠', -0.5],
  ['😩', -0.5],
  ['😫', -0.5],
  ['🤒', -0.4],
  ['🤕', -0.4],
  ['😰', -0.5],
  ['😱', -0.4],
  ['😊', 0.6],
  ['😀', 0.6],
  ['😃', 0.6],
  ['😄', 0.6],
  ['😁', 0.6],
  ['🙂', 0.4],
  ['😍', 0.7],
  ['🥰', 0.7],
  ['❤', 0.6],
  ['🎉', 0.7],
  ['🥳', 0.7],
  ['👍', 0.4],
  ['😂', 0.5],
  ['🤣', 0.5],
  ['🙏', 0.4],
  ['✨', 0.3],
]);

// Idioms whose words mislead VADER, with the mood they carry.
const IDIOMS: readonly (readonly [RegExp, number])[] = [
  [/\b(?:killed it|killing it|nailed it)\b/u, 0.6],
  [/\b(?:die for|dying to)\b/u, 0.5],
  // Everyday cuts: no mood at all.
  [/\b(?:cut|cutting) (?:my|the|his|her) (?:hair|nails|fringe|bangs|grass|lawn)\b|\bhaircut\b/u, 0],
  // A craving is a wish, not a sorrow.
  [/\b(?:could|would|i'd) (?:kill|murder) for\b/u, 0.3],
  [/\bnothing (?:is )?going right\b/u, -0.5],
  [/\b(?:need a hug|don't know what to do|do not know what to do|no idea what to do)\b/u, -0.4],
  [/\b(?:feels|is|so|too) hard\b/u, -0.4],
  [
    /\b(?:divorce|divorced|divorcing|broke up|breaking up|break up|a fight|fighting|arguing|scared|afraid|nervous|i miss|can't sleep|couldn't sleep|yelled at me|moved away|shouted at me|screamed at me)\b/u,
    -0.5,
  ],
  [/\b(?:feeling|feel|felt|so)(?: \w+)? down\b/u, -0.5],
  [
    /\b(?:tired|exhausted|worn out|drained|bored|boring|sick|lonely|alone|depressed|anxious|worried|stressed)\b/u,
    -0.4,
  ],
  [/\b(?:excited|can't wait|so proud|finally|my birthday)\b/u, 0.5],
];

// Sad and happy words of the other languages (VADER reads English only).
const OTHER: readonly (readonly [RegExp, number])[] = [
  [
    /triste|traurig|tristezza|उदास|udaas|udas|悲し|难过|難過|伤心|حزين|грустно|грущу|печаль|üzgün|uzgun|sedih|deprim|dukhi|दुखी|寂し|孤独|одинок|sola|solo|seul|einsam/u,
    -0.6,
  ],
  [
    /gracias|merci|danke|grazie|obrigad|धन्यवाद|shukriya|dhanyavaad|ありがとう|谢谢|謝謝|شكرا|спасибо|teşekkür|tesekkur|terima kasih|feliz|heureu|glücklich|felice|खुश|khush|嬉し|开心|سعيد|рад|счастлив|mutlu|senang|bahagia/u,
    0.5,
  ],
];

// Any idiom at all: most messages have none, and pay for this one test.
const ANY_IDIOM = anyOf(IDIOMS.map(([idiom]) => idiom));

// The emoji by code point, and the lowest code unit any of them starts with (a surrogate for
// the emoji past the first plane): a code unit below it starts none of them.
const EMOJI_BY_CODE = new Map([...EMOJI].map(([emoji, value]) => [emoji.codePointAt(0)!, value]));
const LOWEST_EMOJI = Math.min(...[...EMOJI.keys()].map((emoji) => emoji.charCodeAt(0)));

function emojiScore(text: string): number {
  let score = 0;
  let seen = 0;
  // By code point, as for...of reads a string (a lone surrogate is one), without a string each.
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) < LOWEST_EMOJI) continue;
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    const value = EMOJI_BY_CODE.get(code);
    if (value !== undefined) {
      score += value;
      if (++seen >= 5) break;
    }
  }
  return Math.max(-1, Math.min(1, score));
}

export function readMood(text: string, raw: string, language: LanguageCode): MoodReading {
  const head = text.slice(0, HEAD);
  let score = 0;
  if (language === 'en') {
    // VADER reads capitals as emphasis; `text` is lower case, so the raw letters decide.
    const rawHead = raw.slice(0, HEAD);
    // A lower-case a to z is never shouting, and is found at once where the capitals take a scan.
    const shouted =
      !/[a-z]/u.test(rawHead) && rawHead === rawHead.toUpperCase() && /\p{Lu}{3}/u.test(rawHead);
    score = vaderCompound(head) * (shouted ? 1.2 : 1);
    if (ANY_IDIOM.test(head))
      for (const [idiom, value] of IDIOMS) {
        if (idiom.test(head)) {
          score = value === 0 ? 0 : value > 0 ? Math.max(score, value) : Math.min(score, value);
        }
      }
  } else {
    for (const [words, value] of OTHER) if (words.test(head)) score += value;
  }
  score += emojiScore(head);
  score = Math.max(-1, Math.min(1, score));
  return { score, mood: score >= LIMIT ? 'positive' : score <= -LIMIT ? 'negative' : 'neutral' };
}
