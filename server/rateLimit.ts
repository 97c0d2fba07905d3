import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
// eslint-disable-next-line no-restricted-imports -- to go: our own store on the public type replaces it
import RedisStore from '@fastify/rate-limit/store/RedisStore';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';

import type { ServiceSettings, TrustProxy } from './settings';

/** Counts a request against its client's budget; rejects once the budget is spent. */
export type CountRequest = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** How long a client's count lasts. */
export const RATE_WINDOW_MS = 60_000;

const KEY_PREFIX = 'zuvo-rate-limit-';

// A request waits for Redis at most this long; past it, it is let through uncounted.
const COMMAND_TIMEOUT_MS = 500;
const CONNECT_TIMEOUT_MS = 2_000;

type Counted = Parameters<FastifyRateLimitStore['incr']>[1];

/** Turns the store's ups and downs into one line per change, not one per request. */
class StoreHealth {
  private up: boolean | undefined;
  closing = false;

  constructor(
    private readonly where: string,
    private readonly log: (line: string) => void,
  ) {}

  private notice(text: string): void {
    this.log(`${new Date().toISOString()} rate limit: ${text}`);
  }

  reachable(): void {
    if (this.up === false && !this.closing) {
      this.notice(`Redis at ${this.where} is reachable again; the limit is shared`);
    }
    this.up = true;
  }

  unreachable(why: string): void {
    if (this.up !== false && !this.closing) {
      this.notice(
        `Redis at ${this.where} is unreachable (${why}); ` +
          'requests are let through uncounted until it is back',
      );
    }
    this.up = false;
  }
}

function redisClient(url: string, health: StoreHealth): Redis {
  const client = new Redis(url, {
    // Fail at once while disconnected instead of holding requests until Redis is back.
    enableOfflineQueue: false,
    // The counts asked for in one turn of the event loop go in one write: a write per
    // request was most of what the shared limit cost.
    enableAutoPipelining: true,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: CONNECT_TIMEOUT_MS,
    maxRetriesPerRequest: 1,
    retryStrategy: (attempt) => Math.min(attempt * 100, 2_000),
  });
  client.on('ready', () => health.reachable());
  // Without a listener, ioredis prints every failed reconnection.
  client.on('error', (error: Error) => health.unreachable(error.message));
  client.on('close', () => health.unreachable('connection closed'));
  return client;
}

/** The plugin's Redis store, with each answer telling whether Redis is reachable. */
function watchedStore(client: Redis, health: StoreHealth) {
  return class WatchedRedisStore implements FastifyRateLimitStore {
    private readonly inner: RedisStore;

    constructor(
      params: { continueExceeding?: boolean; exponentialBackoff?: boolean },
      inner?: RedisStore,
    ) {
      this.inner =
        inner ??
        new RedisStore(
          params.continueExceeding ?? false,
          params.exponentialBackoff ?? false,
          client,
          KEY_PREFIX,
        );
    }

    incr(key: string, done: Counted, timeWindow: number, max: number): void {
      this.inner.incr(
        key,
        (error, result) => {
          if (error) health.unreachable(error.message);
          else health.reachable();
          done(error, result);
        },
        timeWindow,
        max,
      );
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      return new WatchedRedisStore({}, this.inner.child(routeOptions));
    }
  };
}

function firstConnection(client: Redis): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const event of ['ready', 'error', 'close']) client.off(event, done);
      resolve();
    };
    const timer = setTimeout(done, CONNECT_TIMEOUT_MS + 500);
    for (const event of ['ready', 'error', 'close']) client.once(event, done);
  });
}

/**
 * Fastify's trustProxy for the setting. This fastify trusts nothing for a bare number, so a
 * hop count becomes a function that trusts that many hops nearest the service.
 */
export function proxyTrust(
  trust: TrustProxy | undefined,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (trust === undefined) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

/**
 * Limits every request, 404s and other refused ones included, per client address. With
 * `redisUrl` the counters live in Redis, so that all instances share one budget; if Redis
 * cannot be reached the service keeps answering and says so once.
 */
export async function registerRateLimit(
  app: FastifyInstance,
  settings: Pick<ServiceSettings, 'rateLimit' | 'redisUrl' | 'logLine'>,
): Promise<CountRequest> {
  const common = {
    max: settings.rateLimit,
    timeWindow: RATE_WINDOW_MS,
    // The hook below covers every request; the plugin's own hooks reach only routes.
    global: false,
  };
  if (!settings.redisUrl) {
    await app.register(rateLimit, common);
  } else {
    const notice = settings.logLine ?? ((line: string) => console.error(line));
    const health = new StoreHealth(new URL(settings.redisUrl).host, notice);
    const client = redisClient(settings.redisUrl, health);
    app.addHook('onClose', async () => {
      health.closing = true;
      if (client.status === 'ready') await client.quit().catch(() => client.disconnect());
      else client.disconnect();
    });
    await firstConnection(client);
    await app.register(rateLimit, {
      ...common,
      store: watchedStore(client, health),
      skipOnError: true,
    });
  }
  const count = app.rateLimit();
  app.addHook('onRequest', count);
  return count;
}
