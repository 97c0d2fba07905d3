import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { trustedProxy } from '../limits/clientKey';
import { capConnections, DEFAULT_CONNECTION_CAPS } from '../limits/connectionCaps';
import {
  type CountAddress,
  type CountRequest,
  proxyTrust,
  registerRateLimit,
} from '../limits/rateLimit';
import { createInMemoryStore, createMemory, type ConversationStore } from '../memory/memory';
import { createRedisStore } from '../memory/memoryRedis';
import { createRedisGuard, type RedisGuard } from '../redis/redisGuard';
import { createReplier } from '../replies/replies';
import type { ServiceSettings } from '../settings/settings';
import { fail, JSON_TYPE } from './answers';
import { botSecrets, chatRoutes, conversationMemory } from './chatRoutes';
import { openCors } from './cors';
import { jsonErrors, methodGuard, refusalBodies } from './guards';
import { nodeRefusals } from './nodeRefusals';
import { createRequestLog, type RequestLog, requestLogging } from './requestLog';

export type { ServiceSettings } from '../settings/settings';

/** The longest time for receiving a whole request, headers and all. */
const REQUEST_TIMEOUT_MS = 5000;

/** How long an idle keep-alive connection is kept; one with a request in flight waits longer. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * The one Redis client of the service, if it has one: a wrong password or database
 * stops the start, and Redis being away does not.
 */
async function connectRedis(settings: ServiceSettings): Promise<RedisGuard | undefined> {
  if (!settings.redisUrl) return undefined;
  const redis = createRedisGuard(settings.redisUrl, {
    deadlineMs: settings.redisDeadlineMs,
    log: settings.logLine ?? ((line: string) => console.error(line)),
    whileDown:
      "the rate limit counts in this instance's memory and messages are answered without memory",
    onceBack: 'the rate limit and the memory are shared again',
  });
  await redis.connected();
  return redis;
}

/** The rate limit's counts, known once its plugin is registered; requests before it pass. */
interface Counts {
  request: CountRequest;
  address: CountAddress;
}

function serverOptions(settings: ServiceSettings, log: RequestLog, counts: Counts) {
  return {
    logger: false,
    // A message of 2,000 emoji is some 24 KB of percent-encoding in the request line.
    // Time limits are checked every second, not every 30 s.
    http: { maxHeaderSize: 64 * 1024, connectionsCheckingInterval: 1000 },
    // A client that trickles its request in is cut off; a slow model answer is not.
    requestTimeout: settings.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    connectionTimeout: (settings.model?.timeoutMs ?? 0) + 10_000,
    // An idle socket between requests is closed soon, so that idle clients hold little.
    keepAliveTimeout: settings.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    // The framework's own answer to a bad URL would echo it, key and message included.
    // Such requests skip the hooks, so this one logs itself.
    frameworkErrors: (_error: unknown, rawRequest: unknown, rawReply: unknown) => {
      const request = rawRequest as FastifyRequest;
      const reply = rawReply as FastifyReply;
      log.answeredBy(request, 'bad-url');
      const answer = (status: number) => {
        reply.code(status).header('access-control-allow-origin', '*').type(JSON_TYPE);
        if (status === 429) reply.header('connection', 'close');
        reply.send(fail(status));
        log.write(request, reply);
      };
      // It skips the hooks too, so it is counted here like any other refused request.
      counts.request(request, reply).then(
        () => answer(400),
        () => answer(429),
      );
    },
    clientErrorHandler: nodeRefusals({
      count: () => counts.address,
      body: (status) => JSON.stringify(fail(status)),
      logLine: settings.logLine,
    }),
    // Behind a proxy the client's address comes from X-Forwarded-For, from trusted hops only.
    trustProxy: proxyTrust(settings.trustProxy),
  };
}

export async function buildServer(settings: ServiceSettings): Promise<FastifyInstance> {
  const redis = await connectRedis(settings);
  const log = createRequestLog(settings.logLine);
  const counts: Counts = { request: async () => {}, address: async () => true };
  const app = Fastify(serverOptions(settings, log, counts));
  capConnections(
    app.server,
    settings.connectionCaps ?? DEFAULT_CONNECTION_CAPS,
    settings.logLine,
    trustedProxy(settings.trustProxy),
  );
  const secrets = botSecrets(settings);
  // The one Redis client serves the rate limit and the memory.
  let store: ConversationStore | undefined;
  // Kept in this process for the rules alone, the conversations are the engine's threads' own.
  const threadsKeep =
    !redis && !settings.model && settings.memory !== undefined && (settings.engineThreads ?? 0) > 0;
  if (settings.memory && !threadsKeep) {
    store = redis
      ? createRedisStore(settings.memory, redis)
      : createInMemoryStore(settings.memory, settings.clock);
  }
  const memory = createMemory(store);

  // In this order: each plugin's hooks run after those registered before it.
  await app.register(jsonErrors);
  await app.register(conversationMemory, {
    memory,
    early: redis && store ? { secrets } : undefined,
  });
  if (redis) app.addHook('onClose', () => redis.close());
  // First of the counting hooks, so that every answer counts: refusals, preflights, OPTIONS *.
  ({ count: counts.request, countAddress: counts.address } = await registerRateLimit(
    app,
    settings,
    redis,
  ));
  // The web app is served from another origin and reads the answers.
  await app.register(openCors);
  await app.register(methodGuard);
  await app.register(refusalBodies);
  if (settings.logLine) await app.register(requestLogging, { log });
  const replier = createReplier({ ...settings, threadsKeep });
  app.addHook('onClose', () => replier.close());
  await app.register(chatRoutes, { settings, secrets, memory, replier, log });
  return app;
}
