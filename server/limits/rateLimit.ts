import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { CLIENT_KEY, clientKey, requestClientKey } from './clientKey';
import type { RedisGuard } from '../redis/redisGuard';
import type { ServiceSettings, TrustProxy } from '../settings/settings';

/** Counts a request against its client's budget; rejects once the budget is spent. */
export type CountRequest = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Counts a refusal that has no request (Node's own), by the socket's address; false once spent. */
export type CountAddress = (address: string) => Promise<boolean>;

/** How long a client's count lasts. */
const RATE_WINDOW_MS = 60_000;

/** Client addresses counted in memory at once; past it the oldest count is forgotten. */
const MEMORY_CLIENTS = 100_000;

const KEY_PREFIX = 'zuvo-rate-limit-';

type Counted = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * Fixed windows in one Map. Every window is as long as the others, so the Map's oldest
 * entry is always the one that ends first: a full Map forgets that one.
 */
export class MemoryCounts implements FastifyRateLimitStore {
  private readonly counts = new Map<string, { count: number; start: number }>();

  constructor(private readonly capacity = MEMORY_CLIENTS) {}

  get size(): number {
    return this.counts.size;
  }

  count(key: string, timeWindow: number): { current: number; ttl: number } {
    const now = Date.now();
    let entry = this.counts.get(key);
    if (!entry || entry.start + timeWindow <= now) {
      // A new window goes to the end of the Map's order.
      if (entry) this.counts.delete(key);
      else if (this.counts.size >= this.capacity) {
        this.counts.delete(this.counts.keys().next().value as string);
      }
      entry = { count: 0, start: now };
      this.counts.set(key, entry);
    }
    entry.count += 1;
    return { current: entry.count, ttl: entry.start + timeWindow - now };
  }

  incr(key: string, done: Counted, timeWindow: number): void {
    done(null, this.count(key, timeWindow));
  }

  child(): FastifyRateLimitStore {
    return this;
  }
}

// One count and its time to live, in one round trip.
const COUNT_SCRIPT = `
local current = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if current == 1 or ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {current, ttl}`;

type CountingRedis = Redis & { zuvoCount(key: string, window: number): Promise<[number, number]> };

/** Counts in Redis while it answers, in this instance's memory while it does not. */
class SharedCounts implements FastifyRateLimitStore {
  constructor(
    private readonly guard: RedisGuard,
    private readonly fallback: MemoryCounts,
  ) {
    if (!('zuvoCount' in guard.client)) {
      guard.client.defineCommand('zuvoCount', { numberOfKeys: 1, lua: COUNT_SCRIPT });
    }
  }

  incr(key: string, done: Counted, timeWindow: number): void {
    if (!this.guard.up) return done(null, this.fallback.count(key, timeWindow));
    this.guard
      .run((client) => (client as CountingRedis).zuvoCount(KEY_PREFIX + key, timeWindow))
      .then(
        ([current, ttl]) => done(null, { current, ttl }),
        () => done(null, this.fallback.count(key, timeWindow)),
      );
  }

  child(): FastifyRateLimitStore {
    return this;
  }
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

/** The rate-limit plugin's headers, and its limit when the setting is none. */
const LIMIT = 'x-ratelimit-limit';
const REMAINING = 'x-ratelimit-remaining';
const RESET = 'x-ratelimit-reset';
const RETRY_AFTER = 'retry-after';
const PLUGIN_DEFAULT_MAX = 1000;
/** Set on a request once it is counted. */
const COUNTED = Symbol('counted');

type Counter = (
  request: FastifyRequest,
  reply: FastifyReply,
  done: (error?: Error) => void,
) => void;

/**
 * Counts as @fastify/rate-limit does, with the same headers and the same 429, without its
 * promises: with the counts in memory a request is counted in one call.
 */
function requestCounter(store: FastifyRateLimitStore, limit: number): Counter {
  const max = Number.isFinite(limit) && limit >= 0 ? Math.trunc(limit) : PLUGIN_DEFAULT_MAX;
  return (request, reply, done) => {
    // Once per request, however often it is asked.
    const marked = request as FastifyRequest & { [COUNTED]?: boolean };
    if (marked[COUNTED]) return done();
    marked[COUNTED] = true;
    store.incr(
      requestClientKey(request),
      (error, result) => {
        if (error) return done(error);
        const current = result?.current ?? 0;
        const resetS = Math.ceil((result?.ttl ?? 0) / 1000);
        reply.header(LIMIT, max);
        if (current <= max) {
          reply.header(REMAINING, Math.max(0, max - current)).header(RESET, resetS);
          return done();
        }
        reply.header(REMAINING, 0).header(RESET, resetS).header(RETRY_AFTER, resetS);
        done(
          Object.assign(new Error(`Rate limit exceeded, retry in ${resetS} s`), {
            statusCode: 429,
          }),
        );
      },
      RATE_WINDOW_MS,
      max,
    );
  };
}

/**
 * Limits every request, 404s and other refused ones included, per client address. With
 * Redis the counters live there, so that all instances share one budget; while
 * Redis cannot be used each instance counts in its own memory, and says so once.
 */
export async function registerRateLimit(
  app: FastifyInstance,
  settings: Pick<ServiceSettings, 'rateLimit'>,
  redis?: RedisGuard,
): Promise<{ count: CountRequest; countAddress: CountAddress }> {
  const memory = new MemoryCounts();
  const store: FastifyRateLimitStore = redis ? new SharedCounts(redis, memory) : memory;
  // Every request gets the slot for its key up front, so that no request changes its shape.
  app.decorateRequest(CLIENT_KEY, undefined);
  app.decorateRequest(COUNTED, false);
  const counter = requestCounter(store, settings.rateLimit);
  // Every request, the ones no route answers included.
  app.addHook('onRequest', counter);
  const count: CountRequest = (request, reply) =>
    new Promise((resolve, reject) =>
      counter(request, reply, (error) => (error ? reject(error) : resolve(undefined))),
    );
  // The same key as the requests', so these draw on the same budget.
  const countAddress: CountAddress = (address) =>
    new Promise((resolve) =>
      store.incr(
        clientKey(address),
        (error, result) => resolve(!error && (result?.current ?? 0) <= settings.rateLimit),
        RATE_WINDOW_MS,
        settings.rateLimit,
      ),
    );
  return { count, countAddress };
}
