/**
 * The tone of every reply line, by the kind of reply it answers. A kind's gentle lines
 * (replies/en.ts `gentle`) are gentle; the lines of the other languages follow their kind.
 * A kind added to `replyKinds` needs its tone here, or the types say so.
 */
import type { SafetyVerdict } from '../safety';
import type { ReplyKind } from '../types';
import { gentle } from './en';
import type { Tone } from './tone';

export const kindTones: Readonly<Record<ReplyKind, Tone>> = {
  safety: 'crisis',
  relief: 'gentle',
  condolence: 'gentle',
  concern: 'gentle',
  comfort: 'gentle',
  congrats: 'cheerful',
  greeting: 'neutral',
  howAreYou: 'neutral',
  thanks: 'neutral',
  apology: 'neutral',
  goodbye: 'neutral',
  // Told because the user asked for one.
  joke: 'neutral',
  story: 'neutral',
  riddle: 'neutral',
  riddleAnswer: 'neutral',
  praise: 'cheerful',
  game: 'neutral',
  fact: 'neutral',
  advice: 'neutral',
  aboutBot: 'neutral',
  opinion: 'neutral',
  answer: 'neutral',
  dontKnow: 'neutral',
  arithmetic: 'neutral',
  flirt: 'neutral',
  insult: 'gentle',
  compliment: 'cheerful',
  lonely: 'gentle',
  bored: 'neutral',
  cannotKnow: 'neutral',
  laugh: 'cheerful',
  name: 'neutral',
  explain: 'neutral',
  recap: 'neutral',
  ok: 'neutral',
  support: 'gentle',
  curious: 'neutral',
  glad: 'cheerful',
  partial: 'neutral',
  recall: 'neutral',
  date: 'neutral',
  recommend: 'neutral',
  topic: 'neutral',
};

export interface TonedPlan {
  kind: ReplyKind;
  gentle: boolean;
  verdict?: SafetyVerdict;
}

/** The tone of the line a plan is answered with. */
export function toneOf(plan: TonedPlan): Tone {
  if (plan.kind === 'safety') return plan.verdict?.level === 'checkIn' ? 'checkIn' : 'crisis';
  if (plan.gentle && gentle[plan.kind]?.length) return 'gentle';
  return kindTones[plan.kind];
}
