/**
 * No cheer at pain: a cheerful line only when the message itself says something good, never
 * from a sentiment score alone, and never after pain in the conversation until something
 * good is said. Pain with no understood intent gets a gentle open reply.
 */
import type { Analysis } from './analyse';
import type { ReplyPlan } from './choose';
import type { ReplyContext } from './context';
import { kindTones } from './replies/tones';
import { goodIn, painIn, type TurnReading } from './safety';
import type { ReplyKind } from './types';

export interface Feeling {
  /** The message says something good: a success, good news, a stated good feeling. */
  good: boolean;
  /** The message speaks of pain, worry or loss. */
  pain: boolean;
  /** Pain came up earlier in the conversation, and nothing good was said since. */
  painBefore: boolean;
}

// The turns that still colour the conversation.
const RECENT = 6;
const GOOD_INTENTS = new Set<Analysis['intent']>(['compliment', 'laugh', 'thanks']);

/** `readings` are those of the context's turns, where they were kept (turnReadings). */
export function feelingOf(
  a: Analysis,
  context?: ReplyContext,
  readings?: readonly TurnReading[],
): Feeling {
  const text = a.message.text;
  const pain = a.language === 'en' ? painIn(text) : a.mood === 'negative';
  const good =
    !pain &&
    (goodIn(text) || a.event === 'success' || a.event === 'news' || GOOD_INTENTS.has(a.intent));
  let painBefore = false;
  const turns = context?.turns ?? [];
  for (let at = Math.max(0, turns.length - RECENT); at < turns.length; at++) {
    const reading = readings?.[at];
    const user = reading ? '' : turns[at]!.user.toLowerCase();
    if (reading ? reading.pain === true : painIn(user)) painBefore = true;
    else if (reading ? reading.good === true : goodIn(user)) painBefore = false;
  }
  return { good, pain, painBefore };
}

// Replies that only follow the form or the mood of a message: pain turns them into comfort.
const OPEN: ReadonlySet<ReplyKind> = new Set([
  'curious',
  'glad',
  'dontKnow',
  'congrats',
  'partial',
]);

/** The plan with the tones the message and the conversation allow. */
export function settleTone(plan: ReplyPlan, feeling: Feeling): ReplyPlan {
  if (plan.kind === 'safety' || plan.kind === 'relief') return plan;
  let kind = plan.kind;
  if (feeling.pain && OPEN.has(kind)) kind = 'support';
  else if (kind === 'glad' && !feeling.good) kind = 'curious';
  const cheerful = kindTones[kind] === 'cheerful';
  const gentle = plan.gentle || (cheerful && !feeling.good);
  return kind === plan.kind && gentle === plan.gentle ? plan : { ...plan, kind, gentle };
}
