import type { Redis } from 'ioredis';

import {
  type ConversationStore,
  fitTurn,
  MAX_PER_ADDRESS,
  MEMORY_BYTES,
  type Turn,
} from './memory';
import type { RedisLink } from './redisLink';
import type { MemorySettings } from './settings';

const KEY_PREFIX = 'zuvo-memory:';
const OWNER_PREFIX = 'zuvo-memory-owner:';

// Room for the JSON around each turn's two texts.
const ENTRY_OVERHEAD = 16;

// One round trip saves a turn: append, keep the newest within the count and the bytes,
// renew the expiry, and let the address hold only its newest conversations.
// KEYS: the conversation's list, the address's conversations.
// ARGV: the turn, turns kept, byte budget, expiry in ms, now in ms, conversations per address.
const SAVE_SCRIPT = `
redis.call('RPUSH', KEYS[1], ARGV[1])
redis.call('LTRIM', KEYS[1], -tonumber(ARGV[2]), -1)
local items = redis.call('LRANGE', KEYS[1], 0, -1)
local total = 0
for i = 1, #items do total = total + string.len(items[i]) end
local i = 1
while total > tonumber(ARGV[3]) and i < #items do
  total = total - string.len(items[i])
  redis.call('LPOP', KEYS[1])
  i = i + 1
end
local ttl = tonumber(ARGV[4])
local now = tonumber(ARGV[5])
redis.call('PEXPIRE', KEYS[1], ttl)
redis.call('ZADD', KEYS[2], now, KEYS[1])
redis.call('ZREMRANGEBYSCORE', KEYS[2], '-inf', now - ttl)
local over = redis.call('ZCARD', KEYS[2]) - tonumber(ARGV[6])
if over > 0 then
  local old = redis.call('ZRANGE', KEYS[2], 0, over - 1)
  for j = 1, #old do redis.call('DEL', old[j]) end
  redis.call('ZREMRANGEBYRANK', KEYS[2], 0, over - 1)
end
redis.call('PEXPIRE', KEYS[2], ttl)
return 1
`;

type SavingRedis = Redis & {
  zuvoSaveTurn(
    list: string,
    owner: string,
    turn: string,
    turns: number,
    budget: number,
    ttlMs: number,
    now: number,
    perAddress: number,
  ): Promise<unknown>;
};

function parseTurn(entry: string): Turn | undefined {
  try {
    const value = JSON.parse(entry) as { u?: unknown; b?: unknown };
    if (typeof value.u === 'string' && typeof value.b === 'string') {
      return { user: value.u, bot: value.b };
    }
  } catch {
    // A damaged entry is left out.
  }
  return undefined;
}

/**
 * Conversations in Redis, one list per conversation with its own expiry, over the
 * service's one Redis connection. While Redis is known to be down nothing is asked;
 * a command that fails or times out leaves the message without memory.
 */
export function createRedisStore(
  settings: MemorySettings,
  redis: Pick<RedisLink, 'client' | 'health'>,
): ConversationStore {
  const client = redis.client as SavingRedis;
  if (typeof client.zuvoSaveTurn !== 'function') {
    client.defineCommand('zuvoSaveTurn', { numberOfKeys: 2, lua: SAVE_SCRIPT });
  }
  const perAddress = settings.maxPerAddress ?? MAX_PER_ADDRESS;
  const budget = MEMORY_BYTES + settings.turns * ENTRY_OVERHEAD;

  async function guarded<T>(fallback: T, command: () => Promise<T>): Promise<T> {
    if (redis.health.down) return fallback;
    try {
      const result = await command();
      redis.health.reachable();
      return result;
    } catch (error) {
      redis.health.unreachable(error instanceof Error ? error.message : 'error');
      return fallback;
    }
  }

  return {
    load: ({ key }) =>
      guarded<readonly Turn[]>([], async () => {
        const entries = await client.lrange(KEY_PREFIX + key, 0, -1);
        return entries.map(parseTurn).filter((turn): turn is Turn => turn !== undefined);
      }),
    save: ({ key, owner }, turn) =>
      guarded(undefined, async () => {
        const fitted = fitTurn(turn);
        await client.zuvoSaveTurn(
          KEY_PREFIX + key,
          OWNER_PREFIX + owner,
          JSON.stringify({ u: fitted.user, b: fitted.bot }),
          settings.turns,
          budget,
          settings.ttlS * 1000,
          Date.now(),
          perAddress,
        );
      }),
    // The connection is the service's, closed with it.
    close: async () => {},
  };
}
