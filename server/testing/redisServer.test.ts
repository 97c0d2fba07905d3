/*
 * Tests the Redis helpers against one running server that the cases share: a very large reply, an
 * error reply and a stopped server.
 */
import {
  redisCommand,
  redisKeys,
  redisNumber,
  startRedisServer,
  type RedisServer,
} from './redisServer';

let redis: RedisServer;

beforeAll(async () => {
  redis = await startRedisServer();
});

afterAll(() => redis.close());

describe('the tests talk to Redis through a real client', () => {
  // A reply read up to its first line break once cut a long KEYS to a few hundred keys.
  test('a reply of 20,000 keys comes whole', async () => {
    // The loop runs inside Redis, so one command makes all the keys; `'0'` says that no key names
    // follow.
    const fill = "for i = 1, 20000 do redis.call('SET', 'key:' .. i, 'x') end return 20000";
    expect(await redisNumber(redis.port, 'EVAL', fill, '0')).toBe(20_000);
    const keys = await redisKeys(redis.port, 'key:*');
    expect(keys).toHaveLength(20_000);
    // The length alone would miss a key repeated in another's place.
    expect(new Set(keys).size).toBe(20_000);
  });

  test("Redis's error rejects the command", async () => {
    await expect(redisCommand(redis.port, 'NOSUCHCOMMAND')).rejects.toThrow(/unknown command/);
  });

  test('a stopped server rejects the command', async () => {
    await redis.stop();
    try {
      await expect(redisCommand(redis.port, 'PING')).rejects.toThrow();
    } finally {
      // Restarted even when the expectation fails, since the server is shared.
      await redis.start();
    }
  });
});
