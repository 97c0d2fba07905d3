/**
 * The conversation so far: after distress, sadness or a check-in, the bar for the next
 * messages is lower (the classifier's vote counts from a smaller share).
 */
import { speaksOfPain } from '../../analyse/feeling';
import type { ReplyContext } from '../../context';

// The last few turns are what the conversation is about now.
const RECENT = 4;

export function concernBefore(
  context: ReplyContext | undefined,
  flagged: (user: string) => boolean,
  safetyReply: (bot: string) => boolean,
): boolean {
  const turns = context?.turns ?? [];
  return turns
    .slice(-RECENT)
    .some(
      (turn) =>
        safetyReply(turn.bot) || speaksOfPain(turn.user.toLowerCase()) || flagged(turn.user),
    );
}
