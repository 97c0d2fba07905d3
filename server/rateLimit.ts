import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import RedisStore from '@fastify/rate-limit/store/RedisStore';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import type { RedisHealth, RedisLink } from './redisLink';
import type { ServiceSettings, TrustProxy } from './settings';

/** Counts a request against its client's budget; rejects once the budget is spent. */
export type CountRequest = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** How long a client's count lasts. */
export const RATE_WINDOW_MS = 60_000;

const KEY_PREFIX = 'zuvo-rate-limit-';

type Counted = Parameters<FastifyRateLimitStore['incr']>[1];

/** The plugin's Redis store, with each answer telling whether Redis is reachable. */
function watchedStore(client: Redis, health: RedisHealth) {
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
      return new WatchedRedisStore({}, this.inner.child(routeOptions) as RedisStore);
    }
  };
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
 * `redis` the counters live in Redis, so that all instances share one budget; if Redis
 * cannot be reached the service keeps answering uncounted.
 */
export async function registerRateLimit(
  app: FastifyInstance,
  settings: Pick<ServiceSettings, 'rateLimit'>,
  redis?: RedisLink,
): Promise<CountRequest> {
  const common = {
    max: settings.rateLimit,
    timeWindow: RATE_WINDOW_MS,
    // The hook below covers every request; the plugin's own hooks reach only routes.
    global: false,
  };
  if (!redis) {
    await app.register(rateLimit, common);
  } else {
    await app.register(rateLimit, {
      ...common,
      store: watchedStore(redis.client, redis.health),
      skipOnError: true,
    });
  }
  const count = app.rateLimit();
  app.addHook('onRequest', count);
  return count;
}
