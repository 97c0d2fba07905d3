import type { Redis } from 'ioredis';
import { createHash } from 'node:crypto';

import {
  type ConversationRef,
  type ConversationStore,
  fitTurn,
  hash,
  MAX_CONVERSATIONS,
  MAX_PER_ADDRESS,
  MEMORY_BYTES,
  type Turn,
} from './memory';
import type { RedisGuard } from './redisGuard';
import type { MemorySettings } from './settings';

const KEY_PREFIX = 'zuvo-memory:';
const OWNER_PREFIX = 'zuvo-memory-owner:';
// Every conversation by its hash and last use: the single-message ones, and the others.
const PROBATION = 'zuvo-memory-probation';
const KEPT = 'zuvo-memory-kept';

/** Every Redis key of one conversation, by its hash: whatever drops it drops them all. */
export function conversationKeys(hash: string): string[] {
  return [KEY_PREFIX + hash];
}

/** The hash's place in conversationKeys' keys, for the scripts, which fill it in. */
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

// A conversation is a list of its turns' texts, user and bot by turns, so nothing is parsed.
// Every conversation asked for in one turn of the event loop is read by one command.
const LOAD = script(`
local out = {}
for i = 1, #KEYS do out[i] = redis.call('LRANGE', KEYS[i], 0, -1) end
return out
`);

// Saves the turns of one turn of the event loop. Each is appended; the newest are kept within
// the count and the bytes; the expiry starts again; an address holds only its newest
// conversations; and all of them are bounded in count, the single-message ones (where a
// flood of new ids lands) dropped first. A conversation is dropped with all its keys.
// KEYS: the two parts, then the list and owner of each turn.
// ARGV: turns kept, byte budget, expiry in ms, now in ms, conversations per address,
// conversations in all, the number of key patterns and the patterns, then the hash, the
// user's and the bot's text of each turn.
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
for t = 1, (#KEYS - 2) / 2 do
  local list = KEYS[1 + 2 * t]
  local owner = KEYS[2 + 2 * t]
  local at = 7 + patterns + 3 * (t - 1)
  local hash = ARGV[at + 1]
  local earlier = redis.call('EXISTS', list) == 1
  redis.call('RPUSH', list, ARGV[at + 2], ARGV[at + 3])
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
  const patterns = conversationKeys(HASH_MARK);

  // Each command has the guard's deadline; past it, or while Redis is down, no memory.
  const load = batcher<string, string[]>(
    (keys) =>
      redis.run((redisClient) => evalScript(redisClient, LOAD, keys, [])) as Promise<string[][]>,
  );
  const save = batcher<{ ref: ConversationRef; turn: Turn }, unknown>(async (items) => {
    // Redis keeps no address in clear, only its hash.
    const keys = [PROBATION, KEPT].concat(
      items.flatMap(({ ref }) => [
        KEY_PREFIX + ref.key,
        OWNER_PREFIX + hash(`address:${ref.address}`),
      ]),
    );
    const texts = items.flatMap(({ ref, turn }) => [ref.key, turn.user, turn.bot]);
    const params = [
      ...[settings.turns, MEMORY_BYTES, settings.ttlS * 1000, Date.now(), perAddress, most],
      ...[patterns.length, ...patterns],
    ];
    await redis.run((redisClient) => evalScript(redisClient, SAVE, keys, [...params, ...texts]));
    return items.map(() => undefined);
  });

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
      guarded<readonly Turn[]>([], async () => turnsOf(await load(KEY_PREFIX + ref.key))),
    save: (ref, turn) =>
      guarded(undefined, async () => {
        await save({ ref, turn: fitTurn(turn) });
      }),
    // The connection is the service's, closed with it.
    close: async () => {},
  };
}
