/**
 * What a message says on its own, whatever came before it: its normalised text, the safety
 * layer's signals of it alone and its analysis. A message said again ("hi", "ok", "lol",
 * "tell me a joke") is read once while it stays in a bounded cache, keyed by its text (short,
 * and its normalised form is kept anyway: a hash of it would cost more than the lookup); the
 * service keeps none when it keeps no memory.
 */
import { type Analysis, analyse } from './analyse';
import { normalise, type Normalised } from './normalise';
import { readAlone, readsSafety, type AloneSignals } from './safety';

export interface OnItsOwn {
  normalised: Normalised;
  /** None for a message the safety layer does not read (no letter in it). */
  safety?: AloneSignals;
  /** Its analysis, after a turn or not: a short "yes" answers the turn before it. */
  analysis(followsTurn: boolean): Analysis;
}

/** Messages kept, and the longest kept: long ones are seldom sent twice. */
export const CACHED_MESSAGES = 4096;
export const CACHED_MESSAGE_CHARS = 200;

// Frozen, as they are shared by every request that sends the same text.
function read(message: string): OnItsOwn {
  const normalised = Object.freeze(normalise(message));
  Object.freeze(normalised.words);
  const safety = readsSafety(normalised) ? Object.freeze(readAlone(normalised)) : undefined;
  const analyses: [Analysis?, Analysis?] = [];
  return {
    normalised,
    safety,
    analysis(followsTurn) {
      const at = followsTurn ? 1 : 0;
      return (analyses[at] ??= Object.freeze(analyse(normalised, followsTurn)));
    },
  };
}

export interface MessageCache {
  /** The message's readings, from the cache or read now (and kept, if it is short enough). */
  read(message: string): OnItsOwn;
  readonly size: number;
}

export function createMessageCache(limit = CACHED_MESSAGES): MessageCache {
  // Map order is use order: the first entry is the least recently used.
  const kept = new Map<string, OnItsOwn>();
  return {
    get size() {
      return kept.size;
    },
    read(message) {
      if (message.length > CACHED_MESSAGE_CHARS) return read(message);
      let entry = kept.get(message);
      if (entry) kept.delete(message);
      else {
        entry = read(message);
        if (kept.size >= limit) kept.delete(kept.keys().next().value!);
      }
      kept.set(message, entry);
      return entry;
    },
  };
}

/** The message's readings, through the cache when there is one. */
export function onItsOwn(message: string, cache?: MessageCache): OnItsOwn {
  return cache ? cache.read(message) : read(message);
}
