import type { Turn } from '../engine/context';
import { boundRecord } from '../engine/record/bounds';
import type { ConversationRecord } from '../engine/record/types';
import { sha256Text } from '../engine/sha256';
import type { MemorySettings } from '../settings/settings';

export type { ConversationRecord, Turn };

/** About this much text is kept per conversation, in UTF-8 bytes. */
export const MEMORY_BYTES = 4096;
/**
 * Conversations held in the service's own memory, and in Redis in all; the least recently
 * used single-message ones go first, then the least recently used of the others.
 */
export const MAX_CONVERSATIONS = 10_000;
/** Conversations one client address may hold; its own oldest go first. */
export const MAX_PER_ADDRESS = 32;
/** The legacy id every install of the old app sends. */
const SHARED_UID = 'chatbotzuvo';

// Shorter ids are shared or guessable; nothing is kept for them.
const UID_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

/** Where the memory of a conversation lives, by the hashed id. */
export interface ConversationRef {
  /** A hash of the conversation's id: the id itself is never kept. */
  key: string;
  /** The client's address, for the per-address cap (Redis keeps only its hash). */
  address: string;
}

/** What is kept of one conversation: its last turns and its record. */
export interface Remembered {
  turns: readonly Turn[];
  /** None when nothing was kept, the store cannot answer or the saved one is unreadable. */
  record?: ConversationRecord;
}

/** Holds the turns and records of many conversations. No call ever throws. */
export interface ConversationStore {
  /** The remembered turns, oldest first, and the record; empty when none are. */
  load(ref: ConversationRef): Promise<Remembered>;
  /** Adds a turn, drops the oldest beyond the bounds, replaces the record, starts the expiry again. */
  save(ref: ConversationRef, turn: Turn, record?: ConversationRecord): Promise<void>;
  close(): Promise<void>;
}

/** SHA-256 of `text`, in base64url. */
export const hash = sha256Text;

/** Ids (and addresses) whose hash is kept at hand: a conversation sends them with every message. */
export const HASHED_IDS = 4096;

/**
 * `hash(prefix + text)`, kept at hand for the last `HASHED_IDS` texts: by the text itself, so
 * two never share a hash; in this process only, the oldest out first.
 */
export function hashesAtHand(prefix: string): (text: string) => string {
  const hashes = new Map<string, string>();
  return (text) => {
    let hashed = hashes.get(text);
    if (hashed === undefined) {
      hashed = hash(prefix + text);
      if (hashes.size >= HASHED_IDS) hashes.delete(hashes.keys().next().value!);
      // A copy: a query's value is a slice of it, and would keep the whole request line.
      hashes.set(Buffer.from(text, 'utf16le').toString('utf16le'), hashed);
    }
    return hashed;
  };
}

const conversationKey = hashesAtHand('conversation:');

/** Whether a request's `uid` is one conversation's own (not shared, not missing, long enough). */
export function namesConversation(uid: unknown): uid is string {
  return typeof uid === 'string' && uid !== SHARED_UID && UID_PATTERN.test(uid);
}

/** The conversation a request's `uid` names, or none when nothing may be kept for it. */
export function conversationRef(uid: unknown, address: string): ConversationRef | undefined {
  if (!namesConversation(uid)) return undefined;
  return { key: conversationKey(uid), address };
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

function cutToBytes(text: string, budget: number): string {
  let used = 0;
  let out = '';
  for (const char of text) {
    used += bytes(char);
    if (used > budget) return out;
    out += char;
  }
  return out;
}

export const turnBytes = (turn: Turn) => bytes(turn.user) + bytes(turn.bot);

/** A single turn over the budget keeps the start of each side. */
export function fitTurn(turn: Turn, budget = MEMORY_BYTES): Turn {
  // A UTF-16 unit is at most 3 bytes of UTF-8 (a pair of them 4): most turns need no count.
  if ((turn.user.length + turn.bot.length) * 3 <= budget || turnBytes(turn) <= budget) return turn;
  const bot = cutToBytes(turn.bot, Math.floor(budget / 2));
  return { user: cutToBytes(turn.user, budget - bytes(bot)), bot };
}

const NOTHING_KEPT: Remembered = { turns: [] };

interface Held {
  turns: Turn[];
  /** Each turn's bytes, and their sum, so that a message measures only its own turn. */
  sizes: number[];
  bytes: number;
  /** Kept as the engine gave it: the engine never changes a record, it makes a new one. */
  record?: ConversationRecord;
  owner: string;
  /** The owner's conversations, in byOwner: the entry is always in it. */
  owned: Set<string>;
  expiresAt: number;
  /** Exchanges saved, however many are still kept. */
  exchanges: number;
}

/**
 * Conversations in this process's memory: bounded in count, per client address and per
 * conversation, and each forgotten `ttlS` after its last message. Past the count, the
 * conversations of one message (a probation part, where a flood of new ids lands) go
 * first, so a flood cannot push out a conversation under way.
 */
export function createInMemoryStore(
  settings: MemorySettings,
  now: () => number = Date.now,
): ConversationStore & { readonly size: number } {
  const maxConversations = settings.maxConversations ?? MAX_CONVERSATIONS;
  const maxPerAddress = settings.maxPerAddress ?? MAX_PER_ADDRESS;
  // Map order is use order: the first entry is the least recently used.
  const held = new Map<string, Held>();
  // The single-message ones, in use order too.
  const probation = new Set<string>();
  const byOwner = new Map<string, Set<string>>();

  const drop = (key: string) => {
    const entry = held.get(key);
    if (!entry) return;
    held.delete(key);
    if (entry.exchanges === 1) probation.delete(key);
    entry.owned.delete(key);
    if (entry.owned.size === 0) byOwner.delete(entry.owner);
  };

  // Every expiry is the same length after a use, so the expired ones are at the front.
  const sweep = () => {
    const at = now();
    for (const [key, entry] of held) {
      if (entry.expiresAt > at) break;
      drop(key);
    }
  };
  // Not on every message: walking past the slots of moved entries costs more than it saves.
  const sweeper = setInterval(sweep, 10_000);
  sweeper.unref();

  return {
    get size() {
      return held.size;
    },
    async load({ key }) {
      const entry = held.get(key);
      if (!entry) return NOTHING_KEPT;
      if (entry.expiresAt <= now()) {
        drop(key);
        return NOTHING_KEPT;
      }
      return { turns: entry.turns.slice(), record: entry.record };
    },
    async save({ key, address: owner }, turn, record) {
      const at = now();
      let entry = held.get(key);
      if (entry && entry.expiresAt <= at) {
        drop(key);
        entry = undefined;
      }
      // Most messages come from the address before, and most addresses hold one conversation:
      // its set is at hand, and already in order.
      const alone = entry?.owner === owner && entry.owned.size === 1;
      if (entry) {
        held.delete(key);
        if (!alone) entry.owned.delete(key);
      }
      let owned = entry?.owner === owner ? entry.owned : byOwner.get(owner);
      if (!owned) byOwner.set(owner, (owned = new Set()));
      if (entry) {
        entry.owner = owner;
        entry.owned = owned;
      } else entry = { turns: [], sizes: [], bytes: 0, owner, owned, expiresAt: 0, exchanges: 0 };
      // Only the ones of a single message are in probation.
      if (entry.exchanges === 1) probation.delete(key);
      entry.exchanges += 1;
      if (entry.exchanges === 1) probation.add(key);
      // Measured once: the turn itself, or what is kept of it when it is over the budget.
      let fitted = turn;
      let size = turnBytes(turn);
      if (size > MEMORY_BYTES) size = turnBytes((fitted = fitTurn(turn)));
      entry.turns.push(fitted);
      entry.sizes.push(size);
      entry.bytes += size;
      while (entry.turns.length > settings.turns || entry.bytes > MEMORY_BYTES) {
        entry.turns.shift();
        entry.bytes -= entry.sizes.shift()!;
      }
      if (record) entry.record = boundRecord(record);
      entry.expiresAt = at + settings.ttlS * 1000;
      held.set(key, entry);
      // Sets keep insertion order too: an address's least recently used comes first.
      if (!alone) owned.add(key);
      while (owned.size > maxPerAddress) drop(owned.values().next().value!);
      while (held.size > maxConversations) {
        drop((probation.size > 0 ? probation : held).keys().next().value!);
      }
    },
    async close() {
      clearInterval(sweeper);
      held.clear();
      probation.clear();
      byOwner.clear();
    },
  };
}

/** What is remembered of one conversation; `ref` is none when nothing may be kept. */
export interface OpenConversation {
  ref?: ConversationRef;
  turns: readonly Turn[];
  record?: ConversationRecord;
}

export interface ConversationMemory {
  /** The conversation a request's `uid` names; nothing is kept for a shared or missing id. */
  open(uid: unknown, address: string): Promise<OpenConversation>;
  /** Adds the turn just answered, and the record after it, to the conversation. Never throws. */
  remember(conversation: OpenConversation, turn: Turn, record?: ConversationRecord): Promise<void>;
  close(): Promise<void>;
}

const NOTHING: OpenConversation = { turns: [] };
const OPENED_NOTHING = Promise.resolve(NOTHING);
const SAVED = Promise.resolve();

/** Memory over a store, or none at all when there is no store. */
export function createMemory(store: ConversationStore | undefined): ConversationMemory {
  // The store's own promises, passed on: no async wrapper of ours around each of them.
  return {
    open(uid, address) {
      const ref = store && conversationRef(uid, address);
      if (!store || !ref) return OPENED_NOTHING;
      return store.load(ref).then((kept) => ({ ref, turns: kept.turns, record: kept.record }));
    },
    remember({ ref }, turn, record) {
      return store && ref ? store.save(ref, turn, record) : SAVED;
    },
    close: async () => store?.close(),
  };
}
