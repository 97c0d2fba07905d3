import type { TurnReading } from './safety';

/** One exchange, as the user sent it and as ZUVO answered it. */
export interface Turn {
  user: string;
  bot: string;
}

/** The conversation so far, oldest turn first; empty when nothing is remembered. */
export interface ReplyContext {
  turns: readonly Turn[];
  /** What was read of each turn when it was answered, oldest first, if it was kept. */
  readings?: readonly TurnReading[];
}

/** The user's message of the turn before the one being answered, if any. */
export function lastUserTurn(context?: ReplyContext): string | undefined {
  const turns = context?.turns;
  return turns?.at(-1)?.user;
}
