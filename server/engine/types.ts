/** The readings of one message and the kinds of reply, shared by the engine and its evaluation. */

export type Intent =
  | 'greeting'
  | 'howAreYou'
  | 'thanks'
  | 'apology'
  | 'goodbye'
  | 'joke'
  | 'story'
  | 'riddle'
  | 'game'
  | 'fact'
  | 'advice'
  | 'aboutBot'
  | 'opinion'
  | 'world'
  | 'arithmetic'
  | 'flirt'
  | 'insult'
  | 'compliment'
  | 'lonely'
  | 'bored'
  | 'cannotKnow'
  | 'laugh'
  | 'name'
  | 'yes'
  | 'no'
  | 'more'
  | 'why'
  | 'giveUp'
  | 'recap'
  | 'statement';

/**
 * Having no event is not a member: the evaluation reads a missing event as 'none', a label that
 * exists only there.
 */
export type EventKind = 'death' | 'illness' | 'failure' | 'success' | 'news';
export type Mood = 'positive' | 'negative' | 'neutral';

/**
 * A real array, so the kinds can be listed at run time, and `as const` keeps each name as a
 * literal type. Renaming one needs care: `KIND_ALSO` in the evaluation holds kinds as plain
 * strings, which the compiler does not check.
 */
export const replyKinds = [
  'safety',
  'relief',
  'condolence',
  'concern',
  'comfort',
  'congrats',
  'greeting',
  'howAreYou',
  'thanks',
  'apology',
  'goodbye',
  'joke',
  'story',
  'riddle',
  'riddleAnswer',
  'praise',
  'game',
  'fact',
  'advice',
  'aboutBot',
  'opinion',
  'answer',
  'dontKnow',
  'arithmetic',
  'flirt',
  'insult',
  'compliment',
  'lonely',
  'bored',
  'cannotKnow',
  'laugh',
  'name',
  'explain',
  'recap',
  'ok',
  'support',
  'curious',
  'glad',
  'partial',
  'recall',
  'date',
  'recommend',
  'topic',
] as const;
/**
 * Derived from the array, so a kind added there joins this union by itself.
 */
export type ReplyKind = (typeof replyKinds)[number];
