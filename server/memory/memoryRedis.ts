import type { Redis } from 'ioredis';
import { createHash } from 'node:crypto';

import { boundRecord, readRecord } from '../engine/record/bounds';
import {
  type ConversationRecord,
  type ConversationRef,
  type ConversationStore,
  fitTurn,
  hashesAtHand,
  MAX_CONVERSATIONS,
  MAX_PER_ADDRESS,
  MEMORY_BYTES,
  type Remembered,
  type Turn,
} from './memory';
import type { RedisGuard } from '../redis/redisGuard';
import type { MemorySettings } from '../settings/settings';

const KEY_PREFIX = 'zuvo-memory:';
const OWNER_PREFIX = 'zuvo-memory-owner:';
const RECORD_SUFFIX = ':record';
// Every conversation by its hash and last use: the single-message ones, and the others.
const PROBATION = 'zuvo-memory-probation';
const KEPT = 'zuvo-memory-kept';

/**
 * Every key of one conversation, from its hashed id: the one place they are named, so that
 * whatever drops a conversation drops all of it. (The save script gets them from here as
 * patterns too, so an evicted conversation goes with its record.)
 */
function conversationKeys(conversation: string): { turns: string; record: string } {
  const turns = KEY_PREFIX + conversation;
  return { turns, record: turns + RECORD_SUFFIX };
}

/** The hash's place in conversationKeys' keys, for the save script, which fills it in. */
const HASH_MARK = '*';

/** The most conversations one command reads or writes. */
const MAX_BATCH = 100;

interface Script {
  lua: string;
  sha: string;
}

const script = (lua: string): Script => ({
  lua,
  sha: createHash('sha1').update(lua).digest('hex'),
});

// A conversation is a list of its turns' texts, user and bot by turns, so nothing is parsed,
// and its record as JSON beside it. Every conversation asked for in one turn of the event loop
// is read by one command. KEYS: list and record of each conversation, by turns.
const LOAD = script(`
local out = {}
for i = 1, #KEYS / 2 do
  out[i] = { redis.call('LRANGE', KEYS[2 * i - 1], 0, -1), redis.call('GET', KEYS[2 * i]) }
end
return out
`);

// Saves the turns of one turn of the event loop. Each is appended; the newest are kept within
// the count and the bytes; the expiry starts again; an address holds only its newest
// conversations; and all of them are bounded in count, the single-message ones (where a
// flood of new ids lands) dropped first. A conversation is dropped with all its keys.
// KEYS: the two parts, then the list, owner and record of each turn.
// ARGV: turns kept, byte budget, expiry in ms, now in ms, conversations per address,
// conversations in all, the number of key patterns and the patterns, then the hash, the
// user's and the bot's text and the record of each turn (an empty record keeps the one saved).
const SAVE = script(`
local turns = tonumber(ARGV[1])
local budget = tonumber(ARGV[2])
local ttl = tonumber(ARGV[3])
local now = tonumber(ARGV[4])
local cap = tonumber(ARGV[5])
local most = tonumber(ARGV[6])
local patterns = tonumber(ARGV[7])
local probation = KEYS[1]
local kept = KEYS[2]
local function forget(hash)
  for k = 1, patterns do
    redis.call('DEL', (string.gsub(ARGV[7 + k], '%*', hash)))
  end
  redis.call('ZREM', probation, hash)
  redis.call('ZREM', kept, hash)
end
for t = 1, (#KEYS - 2) / 3 do
  local list = KEYS[3 * t]
  local owner = KEYS[3 * t + 1]
  local record = KEYS[3 * t + 2]
  local at = 7 + patterns + 4 * (t - 1)
  local hash = ARGV[at + 1]
  local earlier = redis.call('EXISTS', list) == 1
  redis.call('RPUSH', list, ARGV[at + 2], ARGV[at + 3])
  if ARGV[at + 4] ~= '' then
    redis.call('SET', record, ARGV[at + 4], 'PX', ttl)
  else
    redis.call('PEXPIRE', record, ttl)
  end
  redis.call('LTRIM', list, -2 * turns, -1)
  local items = redis.call('LRANGE', list, 0, -1)
  local total = 0
  for i = 1, #items do total = total + string.len(items[i]) end
  local i = 1
  while total > budget and i + 2 <= #items do
    total = total - string.len(items[i]) - string.len(items[i + 1])
    redis.call('LPOP', list, 2)
    i = i + 2
  end
  redis.call('PEXPIRE', list, ttl)
  if earlier or redis.call('ZSCORE', kept, hash) then
    redis.call('ZREM', probation, hash)
    redis.call('ZADD', kept, now, hash)
  else
    redis.call('ZADD', probation, now, hash)
  end
  redis.call('ZADD', owner, now, hash)
  redis.call('ZREMRANGEBYSCORE', owner, '-inf', now - ttl)
  local over = redis.call('ZCARD', owner) - cap
  if over > 0 then
    local old = redis.call('ZRANGE', owner, 0, over - 1)
    for j = 1, #old do forget(old[j]) end
    redis.call('ZREMRANGEBYRANK', owner, 0, over - 1)
  end
  redis.call('PEXPIRE', owner, ttl)
end
-- Expired ones have gone by their own expiry: only their places are given back.
redis.call('ZREMRANGEBYSCORE', probation, '-inf', now - ttl)
redis.call('ZREMRANGEBYSCORE', kept, '-inf', now - ttl)
local over = redis.call('ZCARD', probation) + redis.call('ZCARD', kept) - most
for _, part in ipairs({probation, kept}) do
  if over > 0 then
    local old = redis.call('ZRANGE', part, 0, over - 1)
    for j = 1, #old do forget(old[j]) end
    over = over - #old
  end
end
redis.call('PEXPIRE', probation, ttl)
redis.call('PEXPIRE', kept, ttl)
return 1
`);

/**
 * Runs a script by its hash, loading it once when Redis does not know it. (The client's
 * own custom commands send the whole script again with every automatic pipeline.)
 */
async function evalScript(
  client: Redis,
  { lua, sha }: Script,
  keys: readonly string[],
  args: readonly (string | number)[],
): Promise<unknown> {
  try {
    return await client.evalsha(sha, keys.length, ...keys, ...args);
  } catch (error) {
    if (!(error instanceof Error) || !error.message.includes('NOSCRIPT')) throw error;
    await client.script('LOAD', lua);
    return client.evalsha(sha, keys.length, ...keys, ...args);
  }
}

/** Gathers the calls of one turn of the event loop into one command. */
function batcher<T, R>(run: (items: T[]) => Promise<R[]>): (item: T) => Promise<R> {
  let waiting: { item: T; settle: (result: R | Error) => void }[] = [];
  const flush = () => {
    const taken = waiting;
    waiting = [];
    for (let at = 0; at < taken.length; at += MAX_BATCH) {
      const part = taken.slice(at, at + MAX_BATCH);
      run(part.map((entry) => entry.item)).then(
        (results) =>
          part.forEach((entry, i) => entry.settle(results[i] ?? new Error('no result for it'))),
        (error: unknown) =>
          part.forEach((entry) =>
            entry.settle(error instanceof Error ? error : new Error(String(error))),
          ),
      );
    }
  };
  return (item) =>
    new Promise<R>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(flush);
      waiting.push({
        item,
        settle: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      });
    });
}

function rememberedOf([items, record]: [string[], string | null]): Remembered {
  const saved = record ? readRecord(record) : undefined;
  return { turns: turnsOf(items), record: saved };
}

function turnsOf(items: string[]): Turn[] {
  const turns: Turn[] = [];
  for (let at = 0; at + 1 < items.length; at += 2)
    turns.push({ user: items[at]!, bot: items[at + 1]! });
  return turns;
}

/**
 * Conversations in Redis, one list per conversation with its own expiry, over the
 * service's one Redis connection. While Redis is known to be down nothing is asked;
 * a command that fails or times out leaves the message without memory.
 */
export function createRedisStore(
  settings: MemorySettings,
  redis: Pick<RedisGuard, 'client' | 'up' | 'run'>,
): ConversationStore {
  const { client } = redis;
  // Known to Redis before the first message (a restarted Redis has forgotten them).
  const preload = () => {
    for (const { lua } of [LOAD, SAVE]) client.script('LOAD', lua).catch(() => undefined);
  };
  if (client.status === 'ready') preload();
  client.on('ready', preload);
  const perAddress = settings.maxPerAddress ?? MAX_PER_ADDRESS;
  const most = settings.maxConversations ?? MAX_CONVERSATIONS;
  const patterns = Object.values(conversationKeys(HASH_MARK));
  const ownerKey = hashesAtHand('address:');

  // Each command has the guard's deadline; past it, or while Redis is down, no memory.
  const load = batcher<string, [string[], string | null]>(
    (conversations) =>
      redis.run((redisClient) =>
        evalScript(
          redisClient,
          LOAD,
          conversations.flatMap((conversation) => {
            const keys = conversationKeys(conversation);
            return [keys.turns, keys.record];
          }),
          [],
        ),
      ) as Promise<[string[], string | null][]>,
  );
  const save = batcher<{ ref: ConversationRef; turn: Turn; record?: ConversationRecord }, unknown>(
    async (items) => {
      // Redis keeps no address in clear, only its hash.
      const keys = [PROBATION, KEPT].concat(
        items.flatMap(({ ref }) => {
          const conversation = conversationKeys(ref.key);
          return [conversation.turns, OWNER_PREFIX + ownerKey(ref.address), conversation.record];
        }),
      );
      const texts = items.flatMap(({ ref, turn, record }) => [
        ref.key,
        turn.user,
        turn.bot,
        record ? JSON.stringify(boundRecord(record)) : '',
      ]);
      const params = [
        ...[settings.turns, MEMORY_BYTES, settings.ttlS * 1000, Date.now(), perAddress, most],
        ...[patterns.length, ...patterns],
      ];
      await redis.run((redisClient) => evalScript(redisClient, SAVE, keys, [...params, ...texts]));
      return items.map(() => undefined);
    },
  );

  // The guard tells the outage once; a message just goes without memory meanwhile.
  async function guarded<T>(fallback: T, command: () => Promise<T>): Promise<T> {
    if (!redis.up) return fallback;
    try {
      return await command();
    } catch {
      return fallback;
    }
  }

  return {
    load: (ref) =>
      guarded<Remembered>({ turns: [] }, async () => rememberedOf(await load(ref.key))),
    save: (ref, turn, record) =>
      guarded(undefined, async () => {
        await save({ ref, turn: fitTurn(turn), record });
      }),
    // The connection is the service's, closed with it.
    close: async () => {},
  };
}
