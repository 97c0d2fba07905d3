/**
 * What ZUVO keeps of one conversation besides its turns: the facts the user gave, the topic
 * in play, the last question asked and an open game or story. Saved with the turns, under the
 * same hashed id and expiry, within its own byte bound.
 */
import type { TurnReading } from '../safety/types';

export const RECORD_VERSION = 1;

export type TopicName =
  | 'sleep'
  | 'exams'
  | 'friends'
  | 'breakup'
  | 'family'
  | 'loneliness'
  | 'work'
  | 'money'
  | 'stress'
  | 'health';

export interface Pet {
  kind?: string;
  name?: string;
}

export interface Person {
  /** "best friend", "mum", "boyfriend"… */
  role: string;
  name?: string;
  /** What they said, as the user told it ("i should just move on"). */
  said?: string;
}

/** Something going on: an exam tomorrow, a breakup, a new job. */
export interface Happening {
  topic: TopicName;
  what: string;
  detail?: string;
  when?: string;
}

export interface Facts {
  name?: string;
  age?: number;
  place?: string;
  school?: string;
  work?: string;
  pets: Pet[];
  /** colour, food, music, game, film, sport, animal… → what they said. */
  favourites: Record<string, string>;
  people: Person[];
  happenings: Happening[];
}

/** What ZUVO asked last, so a short answer can be read against it. */
export interface Asked {
  /** detail | when | subject | job | feeling | name | yesNo */
  about: string;
  topic?: TopicName;
}

export type GameState =
  | { game: 'guessMine'; low: number; high: number; guess: number; tries: number }
  | { game: 'guessYours'; secret: number; low: number; high: number; tries: number }
  | { game: 'twenty'; thing: number; asked: number }
  | { game: 'wouldYouRather'; pair: number; asked: number[] }
  | { game: 'truthOrDare'; asked: number[]; waiting: 'choice' | 'answer' }
  | { game: 'words'; last: string; said: string[] }
  | { game: 'riddle'; index: number; language: string };

interface StoryState {
  story: number;
  part: number;
}

export interface Recommended {
  kind: string;
  genre: string;
  given: number[];
}

export interface ConversationRecord {
  version: typeof RECORD_VERSION;
  /** Messages answered so far in this conversation. */
  turn: number;
  facts: Facts;
  topic?: { name: TopicName; since: number };
  asked?: Asked;
  /** The turn a reply last used one of the facts: at most one reply in three does. */
  factUsedAt?: number;
  game?: GameState;
  story?: StoryState;
  recommended?: Recommended;
  /** The kind of ZUVO's last reply: "and tomorrow?" after the date. */
  lastKind?: string;
  /** The last answer worked out, for "and divided by 3?" or "and 42?" after it. */
  worked?: { value: number; from?: string; to?: string };
  /** What was read of each turn kept, oldest first, so that no message reads them again. */
  readings?: TurnReading[];
}

export function emptyRecord(): ConversationRecord {
  return {
    version: RECORD_VERSION,
    turn: 0,
    facts: { pets: [], favourites: {}, people: [], happenings: [] },
  };
}
