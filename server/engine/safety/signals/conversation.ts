/**
 * The conversation so far: after distress, sadness or a check-in, the bar for the next
 * messages is lower (the classifier's vote counts from a smaller share).
 */
import { speaksOfPain } from '../../analyse/feeling';
import type { ReplyContext } from '../../context';

// The last few turns are what the conversation is about now.
const RECENT = 4;

/** `at` is the turn's place in the context's turns, where its readings are kept. */
export function concernBefore(
  context: ReplyContext | undefined,
  flagged: (user: string, at: number) => boolean,
  safetyReply: (bot: string) => boolean,
  pained: (user: string, at: number) => boolean = (user) => speaksOfPain(user.toLowerCase()),
): boolean {
  const turns = context?.turns ?? [];
  for (let at = Math.max(0, turns.length - RECENT); at < turns.length; at++) {
    const turn = turns[at]!;
    if (safetyReply(turn.bot) || pained(turn.user, at) || flagged(turn.user, at)) return true;
  }
  return false;
}
