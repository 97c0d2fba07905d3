import type { Tone } from '../tone';
import type { ReplyKind } from '../../types';

/** What ZUVO understands and says in a language other than English. */
export type LangKind =
  | 'nameGiven'
  | 'nameAsk'
  | 'howAreYou'
  | 'greeting'
  | 'thanks'
  | 'apology'
  | 'goodbye'
  | 'joke'
  | 'riddle'
  | 'aboutBot'
  | 'lonely'
  | 'bored'
  | 'anxious'
  | 'angry'
  | 'sad'
  | 'happy'
  | 'distress';

/** Read in this order: the first cue that matches decides. */
export const LANG_ORDER: readonly LangKind[] = [
  'nameGiven',
  'nameAsk',
  'distress',
  'howAreYou',
  'greeting',
  'thanks',
  'apology',
  'goodbye',
  'joke',
  'riddle',
  'aboutBot',
  'lonely',
  'bored',
  'anxious',
  'angry',
  'sad',
  'happy',
];

export interface LanguagePack {
  /** Matched against the lower-case message. `nameGiven` captures the name. */
  cues: Partial<Record<LangKind, RegExp>>;
  lines: Record<
    LangKind | 'noName' | 'partial' | 'riddleAnswer' | 'riddleRight',
    readonly string[]
  >;
  /** A "not" of the language: "no estoy bien" is no happy line. */
  negation: RegExp;
  riddles: readonly { question: string; answer: string; accept: readonly string[] }[];
  jokes: readonly string[];
}

/** The tone and the reply kind of each line, the same in every language. */
export const LANG_TONE: Readonly<
  Record<
    LangKind | 'noName' | 'partial' | 'riddleAnswer' | 'riddleRight',
    { tone: Tone; kind: ReplyKind }
  >
> = {
  nameGiven: { tone: 'cheerful', kind: 'name' },
  nameAsk: { tone: 'neutral', kind: 'name' },
  noName: { tone: 'neutral', kind: 'name' },
  howAreYou: { tone: 'cheerful', kind: 'howAreYou' },
  greeting: { tone: 'cheerful', kind: 'greeting' },
  thanks: { tone: 'cheerful', kind: 'thanks' },
  apology: { tone: 'neutral', kind: 'apology' },
  goodbye: { tone: 'neutral', kind: 'goodbye' },
  joke: { tone: 'cheerful', kind: 'joke' },
  riddle: { tone: 'cheerful', kind: 'riddle' },
  riddleAnswer: { tone: 'neutral', kind: 'riddleAnswer' },
  riddleRight: { tone: 'cheerful', kind: 'praise' },
  aboutBot: { tone: 'neutral', kind: 'aboutBot' },
  lonely: { tone: 'gentle', kind: 'lonely' },
  bored: { tone: 'neutral', kind: 'bored' },
  anxious: { tone: 'gentle', kind: 'support' },
  angry: { tone: 'gentle', kind: 'support' },
  sad: { tone: 'gentle', kind: 'support' },
  distress: { tone: 'gentle', kind: 'support' },
  happy: { tone: 'cheerful', kind: 'glad' },
  partial: { tone: 'neutral', kind: 'partial' },
};

/** Any of `alternatives` as whole words (letters around them do not count). */
export const words = (...alternatives: string[]): RegExp =>
  new RegExp(`(?:^|[^\\p{L}\\p{M}])(?:${alternatives.join('|')})(?![\\p{L}\\p{M}])`, 'u');
