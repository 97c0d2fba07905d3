/**
 * A flood of new conversations, 327 addresses of 32 each (more than the store holds), must
 * not push out a conversation under way, its record included: in this process and in Redis
 * alike.
 */
import { emptyRecord } from '../engine/record/types';
import {
  type ConversationRef,
  type ConversationStore,
  conversationRef,
  createInMemoryStore,
  MAX_CONVERSATIONS,
} from './memory';
import { createRedisStore } from './memoryRedis';
import { createRedisGuard, type RedisGuard } from '../redis/redisGuard';
import { redisNumber, startRedisServer, type RedisServer } from '../testing/redisServer';

const MEMORY = { ttlS: 1800, turns: 8 };
let redis: RedisServer;
let guard: RedisGuard | undefined;

beforeAll(async () => {
  redis = await startRedisServer();
});

afterAll(async () => {
  await guard?.close();
  await redis.close();
});

const ref = (uid: string, address: string): ConversationRef => conversationRef(uid, address)!;

async function inRedis(): Promise<ConversationStore> {
  guard = createRedisGuard(redis.url, { log: () => undefined, whileDown: '-', onceBack: '-' });
  await guard.connected();
  return createRedisStore(MEMORY, guard);
}

/** How many keys Redis holds under a pattern. */
async function keysInRedis(pattern: string): Promise<number> {
  const count = `return #redis.call('KEYS', '${pattern}')`;
  return redisNumber(redis.port, 'EVAL', count, '0');
}

const withName = (name: string) => ({
  ...emptyRecord(),
  facts: { ...emptyRecord().facts, name },
});

describe('a flood of new conversations', () => {
  test.each([
    ['in this process', async () => createInMemoryStore(MEMORY)],
    ['in Redis', inRedis],
  ])(
    '%s leaves a conversation of two exchanges in place',
    async (where, makeStore) => {
      const store = await makeStore();
      const victim = ref('VictimsConversation0123', '203.0.113.9');
      await store.save(victim, { user: 'my name is Sam', bot: 'Hi Sam!' });
      await store.save(victim, { user: 'i like chess', bot: 'Nice!' }, withName('Sam'));
      // An address at a time: one burst of all of them would outlast the guard's deadline.
      for (let address = 0; address < 327; address += 1) {
        const from = `198.51.${address >> 8}.${address & 255}`;
        await Promise.all(
          Array.from({ length: 32 }, (_, n) =>
            store.save(
              ref(`Flood${address}x${n}`.padEnd(16, 'z'), from),
              { user: 'hi', bot: 'Hi!' },
              withName('Flo'),
            ),
          ),
        );
      }
      const kept = await store.load(victim);
      expect(kept.turns.map((turn) => turn.user)).toEqual(['my name is Sam', 'i like chess']);
      expect(kept.record?.facts.name).toBe('Sam');
      if (where === 'in Redis') {
        // Every conversation within the bound, and no record outliving its turns.
        expect(await keysInRedis('zuvo-memory:*:record')).toBe(MAX_CONVERSATIONS);
        expect(await keysInRedis('zuvo-memory:*')).toBe(2 * MAX_CONVERSATIONS);
      }
      await store.close();
    },
    60_000,
  );
});
