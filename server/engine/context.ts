import type { ConversationRecord } from './record/types';

/** One exchange, as the user sent it and as ZUVO answered it. */
export interface Turn {
  user: string;
  bot: string;
}

/** The conversation so far, oldest turn first; empty when nothing is remembered. */
export interface ReplyContext {
  turns: readonly Turn[];
  /** What is known of the conversation: facts, topic, open game or story. */
  record?: ConversationRecord;
  /** The service's clock and time zone, for the date. */
  now?: Date;
  timeZone?: string;
}
