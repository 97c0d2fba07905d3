import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';

import { buildServer, type ServiceSettings } from '../http/app';
import { MemoryCounts } from './rateLimit';
import { settingsFromEnv } from '../settings/settings';
import { Conditions } from '../testing/conditions';
import {
  redisCommand,
  redisKeys,
  startRedisServer,
  type RedisServer,
} from '../testing/redisServer';

// Behind a trusted proxy the service is reached from outside: the development key is refused.
const OWN_KEY = 'q7RmX2vKp9LcT4wZ';

const KEY = 'TestKey0123456ab';
const BID = '7';
const OUTAGE = /unreachable/;
const BACK = /reachable again/;

interface Instance {
  port: number;
  lines: string[];
  /** Settles once a rate-limit line matching `pattern` has been logged. */
  notice(pattern: RegExp): Promise<void>;
  app: FastifyInstance;
}

let redis: RedisServer;
const running: Instance[] = [];

beforeAll(async () => {
  redis = await startRedisServer();
});

afterAll(async () => {
  await redis.close();
});

beforeEach(async () => {
  await redis.start();
  await redis.flush();
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((instance) => instance.app.close()));
});

async function start(overrides: Partial<ServiceSettings> = {}): Promise<Instance> {
  const lines: string[] = [];
  const logged = new Conditions();
  const app = await buildServer({
    botId: BID,
    botKey: KEY,
    rateLimit: 50,
    logLine: (line) => {
      lines.push(line);
      logged.check();
    },
    variant: 0,
    ...overrides,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const notice = (pattern: RegExp) =>
    logged.until(() => lines.some((line) => pattern.test(line) && line.includes('rate limit')));
  const instance = { port: (app.server.address() as { port: number }).port, lines, notice, app };
  running.push(instance);
  return instance;
}

const startShared = (overrides: Partial<ServiceSettings> = {}) =>
  start({ redisUrl: redis.url, ...overrides });

function chatPath(key = KEY) {
  return `/get?${new URLSearchParams({ bid: BID, key, uid: 'chatbotzuvo', msg: 'hi' })}`;
}

// A fresh connection per request, with headers as given.
function status(
  instance: Instance,
  target = chatPath(),
  headers: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port: instance.port, path: target, headers, agent: false },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.setTimeout(5000, () => request.destroy(new Error(`no answer to ${target}`)));
    request.on('error', reject);
  });
}

/** `count` requests at once, taking turns among the instances. */
async function alternate(instances: Instance[], count: number, target?: string) {
  const statuses = await Promise.all(
    Array.from({ length: count }, (_, i) => status(instances[i % instances.length]!, target)),
  );
  return {
    ok: statuses.filter((s) => s === 200).length,
    limited: statuses.filter((s) => s === 429).length,
    other: statuses.filter((s) => s !== 200 && s !== 429),
  };
}

/** Asks again until Redis's own state is as wanted: it tells nobody when a client leaves. */
async function until(what: string, condition: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting until ${what}`);
  }
}

/** Holds Redis's port while it is down, closing each connection: counts reconnections. */
async function refuseOnRedisPort(): Promise<{
  attempts(n: number): Promise<void>;
  close(): Promise<void>;
}> {
  let count = 0;
  const connections = new Conditions();
  const server = net.createServer((socket) => {
    count += 1;
    socket.destroy();
    connections.check();
  });
  await new Promise<void>((resolve) => server.listen(redis.port, '127.0.0.1', resolve));
  return {
    attempts: (n) => connections.until(() => count >= n),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const notices = (instance: Instance, pattern: RegExp) =>
  instance.lines.filter((line) => pattern.test(line) && line.includes('rate limit'));

describe('one budget per client', () => {
  test.each([
    ['in memory, one instance', 1, false],
    ['in Redis, two instances', 2, true],
  ])('%s: exactly the limit gets through', async (_name, count, shared) => {
    const instances = await Promise.all(
      Array.from({ length: count }, () => (shared ? startShared() : start())),
    );
    expect(await alternate(instances, 200)).toEqual({ ok: 50, limited: 150, other: [] });
  });

  test('an instance started later sees the counts the others made', async () => {
    const [a, b] = [await startShared(), await startShared()];
    expect((await alternate([a, b], 40)).ok).toBe(40);
    const c = await startShared();
    expect(await alternate([c], 20)).toEqual({ ok: 10, limited: 10, other: [] });
    expect(await status(a)).toBe(429);
  });

  test.each([
    ['in memory', false],
    ['in Redis', true],
  ])('%s: 404s and refused keys count toward the limit', async (_name, shared) => {
    const settings = { rateLimit: 6, ...(shared ? { redisUrl: redis.url } : {}) };
    const a = await start(settings);
    // In Redis the refusals made on one instance count on the other too.
    const b = shared ? await start(settings) : a;
    expect(await alternate([a], 3, '/no/such/page')).toEqual({
      ok: 0,
      limited: 0,
      other: [404, 404, 404],
    });
    expect(await alternate([b], 3, chatPath('WrongKey0123456a'))).toEqual({
      ok: 0,
      limited: 0,
      other: [401, 401, 401],
    });
    expect(await status(a)).toBe(429);
    expect(await status(b, '/no/such/page')).toBe(429);
  });
});

describe('the client address behind a proxy', () => {
  // Each request's X-Forwarded-For, taking turns between two instances on one Redis.
  const forwarded = [
    '203.0.113.1',
    '203.0.113.2',
    '203.0.113.1',
    // A client's own forged entry comes before the one its proxy adds.
    '198.51.100.7, 203.0.113.2',
    '198.51.100.9',
  ];
  test.each([
    ['not trusted by default', undefined, [200, 429, 429, 429, 429]],
    ['one hop', 1, [200, 200, 429, 429, 200]],
    ['two hops', 2, [200, 200, 429, 200, 200]],
    ["the proxy's address", ['127.0.0.1'], [200, 200, 429, 429, 200]],
    ['a range holding the proxy', ['10.0.0.0/8', '127.0.0.0/8'], [200, 200, 429, 429, 200]],
    ["another proxy's address", ['10.0.0.1', '::1'], [200, 429, 429, 429, 429]],
  ])('%s', async (_name, trustProxy, expected) => {
    const settings = { rateLimit: 1, trustProxy, redisUrl: redis.url };
    const instances = [await start(settings), await start(settings)];
    const statuses: number[] = [];
    for (const [i, header] of forwarded.entries()) {
      statuses.push(await status(instances[i % 2]!, chatPath(), { 'X-Forwarded-For': header }));
    }
    expect(statuses).toEqual(expected);
  });
});

describe('when Redis goes away', () => {
  test('each instance counts in its own memory, says so once, and shares the limit once Redis is back', async () => {
    const [a, b] = [await startShared(), await startShared()];
    expect((await alternate([a, b], 10)).ok).toBe(10);

    await redis.stop();
    // A limit per instance: each lets its own 50 through.
    expect(await alternate([a, b], 200)).toEqual({ ok: 100, limited: 100, other: [] });
    await Promise.all([a.notice(OUTAGE), b.notice(OUTAGE)]);
    // Some failed reconnections later, still limited and still one line each.
    const refusing = await refuseOnRedisPort();
    await refusing.attempts(3);
    expect(await alternate([a, b], 20)).toEqual({ ok: 0, limited: 20, other: [] });
    await refusing.close();

    await redis.start();
    await Promise.all([a.notice(BACK), b.notice(BACK)]);
    for (const instance of [a, b]) {
      expect(notices(instance, OUTAGE)).toHaveLength(1);
      expect(notices(instance, BACK)).toHaveLength(1);
      expect(notices(instance, OUTAGE)[0]).toMatch(
        new RegExp(`^\\S+Z Redis at 127\\.0\\.0\\.1:${redis.port} is unreachable`),
      );
    }
    // The counters did not survive the restart: the whole limit is there again, shared.
    expect(await alternate([a, b], 200)).toEqual({ ok: 50, limited: 150, other: [] });
  });

  test('a frozen Redis holds no request past its deadline, and later ones not at all', async () => {
    // A long deadline, so that a busy machine's delays stay small beside it.
    const deadline = 2000;
    const a = await startShared({ rateLimit: 1000, redisDeadlineMs: deadline });
    expect((await alternate([a], 10)).ok).toBe(10);
    const waits = async () => {
      const times = await Promise.all(
        Array.from({ length: 50 }, async () => {
          const started = performance.now();
          expect(await status(a)).toBe(200);
          return performance.now() - started;
        }),
      );
      return Math.max(...times);
    };
    // The same burst with Redis well: what a busy machine adds to every wait below.
    const healthy = await waits();
    redis.pause();
    try {
      // A behaviour, not a speed: the deadline holds for each request of a burst
      // (one batch waiting for the next gave twice the deadline).
      expect(await waits()).toBeLessThan(healthy + deadline * 1.4);
      expect(notices(a, OUTAGE)).toEqual([expect.stringMatching(/no answer within 2000 ms/)]);
      // Known to be down: nobody waits for it any more.
      expect(await waits()).toBeLessThan(healthy + deadline / 2);
    } finally {
      redis.resume();
    }
    await a.notice(BACK);
    expect(notices(a, OUTAGE)).toHaveLength(1);
    // The frozen server counted what it was sent once it thawed, so the count goes on there.
    expect(await redisKeys(redis.port, '*')).toContainEqual(
      expect.stringMatching(/zuvo-rate-limit-/),
    );
  });

  test('an instance starts while Redis is down, limits in memory, and says so once', async () => {
    await redis.stop();
    const a = await startShared({ rateLimit: 5 });
    expect(await alternate([a], 12)).toEqual({ ok: 5, limited: 7, other: [] });
    expect(notices(a, OUTAGE)).toHaveLength(1);
  });

  test.each([
    ['a wrong password', 'redis://:WrongPassword@127.0.0.1:PORT', /password/],
    ['an unknown user', 'redis://nobody:WrongPassword@127.0.0.1:PORT', /password/],
    ['a database number past the last', 'redis://127.0.0.1:PORT/99', /database number/],
  ])('%s stops the start, naming the setting and not the password', async (_name, url, why) => {
    await redisCommand(redis.port, 'CONFIG', 'SET', 'requirepass', 'Sesame0pen');
    const lines: string[] = [];
    try {
      const withPassword = url.includes('@') ? url : url.replace('//', '//:Sesame0pen@');
      const starting = buildServer({
        botId: BID,
        botKey: KEY,
        rateLimit: 5,
        logLine: (line) => lines.push(line),
        redisUrl: withPassword.replace('PORT', String(redis.port)),
      });
      const error = await starting.then(
        () => new Error('started'),
        (e: Error) => e,
      );
      expect(error.message).toMatch(/ZUVO_REDIS_URL/);
      expect(error.message).toMatch(why);
      expect(`${error.message}\n${lines.join('\n')}`).not.toMatch(/WrongPassword|Sesame0pen/);
    } finally {
      // A restart forgets the password.
      await redis.stop();
    }
  });
});

describe('the counts in memory', () => {
  test('a client that cycles through 5,200 other addresses comes back to its spent budget', async () => {
    const instance = await start({ rateLimit: 3, trustProxy: 1 });
    const from = (address: string) => status(instance, chatPath(), { 'X-Forwarded-For': address });
    for (let i = 0; i < 3; i++) expect(await from('10.9.9.9')).toBe(200);
    expect(await from('10.9.9.9')).toBe(429);
    for (let batch = 0; batch < 5200; batch += 40) {
      await Promise.all(
        Array.from({ length: 40 }, (_, i) => from(`10.0.${(batch + i) >> 8}.${(batch + i) & 255}`)),
      );
    }
    expect(await from('10.9.9.9')).toBe(429);
  });

  test('a full table forgets the window that ends first', () => {
    const counts = new MemoryCounts(2);
    counts.count('a', 60_000);
    counts.count('b', 60_000);
    counts.count('a', 60_000);
    counts.count('c', 60_000);
    expect(counts.size).toBe(2);
    expect(counts.count('b', 60_000).current).toBe(2);
    expect(counts.count('a', 60_000).current).toBe(1);
  });
});

describe('closing the service', () => {
  const connected = async () =>
    Number(
      /connected_clients:(\d+)/.exec(String(await redisCommand(redis.port, 'INFO', 'clients')))![1],
    );

  test('closes its Redis connection', async () => {
    const a = await startShared();
    expect(await status(a)).toBe(200);
    // This probe's own connection is one of them.
    expect(await connected()).toBe(2);
    await running.splice(0)[0]!.app.close();
    await until('the connection is gone', async () => (await connected()) === 1);
  });

  test('does not wait for Redis when it is down', async () => {
    const a = await startShared();
    await redis.stop();
    await a.notice(OUTAGE);
    await running.splice(0)[0]!.app.close();
    expect(notices(a, OUTAGE)).toHaveLength(1);
  });
});

describe('settings', () => {
  test.each([
    ['redis://127.0.0.1:6379', 'redis://127.0.0.1:6379'],
    ['rediss://user:pw@redis.internal:6380/2', 'rediss://user:pw@redis.internal:6380/2'],
    ['', undefined],
  ])('ZUVO_REDIS_URL=%s', (text, expected) => {
    expect(settingsFromEnv({ ZUVO_REDIS_URL: text }).redisUrl).toBe(expected);
  });

  test.each([
    'localhost:6379',
    'http://127.0.0.1:6379',
    'redis://',
    'redis://127.0.0.1:6379/cache',
    'redis://:Secret99@127.0.0.1:6379/x',
    '127.0.0.1',
  ])('refuse ZUVO_REDIS_URL=%s, naming the setting and not the password', (text) => {
    expect(() => settingsFromEnv({ ZUVO_REDIS_URL: text })).toThrow('ZUVO_REDIS_URL');
    expect(() => settingsFromEnv({ ZUVO_REDIS_URL: text })).not.toThrow('Secret99');
  });

  test.each([
    ['1', 1],
    ['3', 3],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.5, 10.0.1.0/24,::1,fd00::/48', ['10.0.0.5', '10.0.1.0/24', '::1', 'fd00::/48']],
    ['', undefined],
    ['0', undefined],
    ['off', undefined],
  ])('ZUVO_TRUST_PROXY=%s', (text, expected) => {
    expect(settingsFromEnv({ ZUVO_TRUST_PROXY: text, ZUVO_BOT_KEY: OWN_KEY }).trustProxy).toEqual(
      expected,
    );
  });

  test.each([
    ['true', /forge/],
    ['yes', /forge/],
    ['*', /forge/],
    ['10.0.0.300', /"10.0.0.300"/],
    ['10.0.0.0/33', /"10.0.0.0\/33"/],
    ['10.0.0.1,proxy.internal', /"proxy.internal"/],
    ['10.0.0.0/8/8', /neither/],
    ['1000', /hops/],
    ['0.0.0.0/1,128.0.0.0/1', /wider than \/8/],
    ['10.0.0.0/7', /wider than \/8/],
    ['2000::/3', /\/32/],
    ['::ffff:0.0.0.0/97', /\/32/],
  ])('refuse ZUVO_TRUST_PROXY=%s', (text, message) => {
    const env = { ZUVO_TRUST_PROXY: text, ZUVO_BOT_KEY: OWN_KEY };
    expect(() => settingsFromEnv(env)).toThrow(/ZUVO_TRUST_PROXY/);
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
