import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { STATUS_CODES } from 'node:http';

import defaults from '../../config/defaults.json';
import { clientKey, trustedProxy } from '../limits/clientKey';
import { capConnections, DEFAULT_CONNECTION_CAPS } from '../limits/connectionCaps';
import {
  type ConversationStore,
  createInMemoryStore,
  createMemory,
  type OpenConversation,
} from '../memory/memory';
import { createRedisStore } from '../memory/memoryRedis';
import {
  type CountAddress,
  type CountRequest,
  proxyTrust,
  registerRateLimit,
} from '../limits/rateLimit';
import { nodeRefusals } from './nodeRefusals';
import { createRedisGuard, type RedisGuard } from '../redis/redisGuard';
import { createReplier } from '../replies/replies';
import type { ServiceSettings } from '../settings/settings';

export type { ServiceSettings } from '../settings/settings';

/** The longest message answered, in characters (code points); the app's field holds no more. */
const MAX_MESSAGE_CHARS: number = defaults.maxMessageChars;

const JSON_TYPE = 'application/json; charset=utf-8';

const STATUS_TEXT: Record<number, string> = {
  400: 'bad request',
  401: 'unknown bot id or key',
  404: 'not found',
  405: 'only GET and HEAD are answered',
  429: 'too many requests, slow down',
};

/** The longest time for receiving a whole request, headers and all. */
const REQUEST_TIMEOUT_MS = 5000;

/** How long an idle keep-alive connection is kept; one with a request in flight waits longer. */
const IDLE_TIMEOUT_MS = 5000;

const ANSWERED_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

// Every 4xx says what it is; only a fault of ours is "internal error".
function statusText(status: number): string {
  if (STATUS_TEXT[status]) return STATUS_TEXT[status];
  if (status >= 400 && status < 500) return (STATUS_CODES[status] ?? 'bad request').toLowerCase();
  return 'internal error';
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

// Comparing fixed-size digests takes the same time whatever the lengths of the texts.
function secretMatcher(expected: string): (given: unknown) => boolean {
  const wanted = digest(expected);
  return (given) => {
    // A missing or repeated parameter is compared too, as an empty text, and then refused.
    const text = typeof given === 'string' ? given : '';
    return timingSafeEqual(digest(text), wanted) && typeof given === 'string';
  };
}

function query(request: FastifyRequest): Record<string, unknown> {
  const value: unknown = request.query;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

// Only the size of the message is logged; its text and the key stay private.
function messageLength(request: FastifyRequest): string {
  try {
    const msg = query(request).msg;
    return typeof msg === 'string' ? String(Array.from(msg).length) : '-';
  } catch {
    return '-';
  }
}

/**
 * Aborts when the connection closes before the answer has been sent, or at once when it
 * has already closed: its close event is not repeated for a listener that comes later.
 */
function clientGone(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const gone = new AbortController();
  if (request.raw.socket.destroyed) gone.abort();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) gone.abort();
  });
  return gone.signal;
}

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

export async function buildServer(settings: ServiceSettings): Promise<FastifyInstance> {
  const redis = await connectRedis(settings);
  const fail = (status: number) => ({ error: statusText(status) });
  // Who answered a request, or why it was refused, for its log line.
  const answeredBy = new WeakMap<FastifyRequest, string>();
  const logRequest = (request: FastifyRequest, reply: FastifyReply) => {
    if (!settings.logLine) return;
    const path = request.url.replace(/\?[\s\S]*$/, '').slice(0, 200);
    const by = answeredBy.get(request);
    settings.logLine(
      `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ` +
        `${reply.elapsedTime.toFixed(1)}ms msg=${messageLength(request)}${by ? ` ${by}` : ''}`,
    );
  };
  let countRequest: CountRequest = async () => {};
  let countAddress: CountAddress = async () => true;
  const app = Fastify({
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
    frameworkErrors: (_error, rawRequest, rawReply) => {
      const request = rawRequest as FastifyRequest;
      const reply = rawReply as FastifyReply;
      answeredBy.set(request, 'bad-url');
      const answer = (status: number) => {
        reply.code(status).header('access-control-allow-origin', '*').type(JSON_TYPE);
        if (status === 429) reply.header('connection', 'close');
        reply.send(fail(status));
        logRequest(request, reply);
      };
      // It skips the hooks too, so it is counted here like any other refused request.
      countRequest(request, reply).then(
        () => answer(400),
        () => answer(429),
      );
    },
    clientErrorHandler: nodeRefusals({
      count: () => countAddress,
      body: (status) => JSON.stringify(fail(status)),
      logLine: settings.logLine,
    }),
    // Behind a proxy the client's address comes from X-Forwarded-For, from trusted hops only.
    trustProxy: proxyTrust(settings.trustProxy),
  });
  capConnections(
    app.server,
    settings.connectionCaps ?? DEFAULT_CONNECTION_CAPS,
    settings.logLine,
    trustedProxy(settings.trustProxy),
  );
  const botIdMatches = secretMatcher(settings.botId);
  const botKeyMatches = secretMatcher(settings.botKey);
  const replier = createReplier(settings);

  // Before any route, the plugins' own included, so that every error is answered alike.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    reply.code(status).type(JSON_TYPE).send(fail(status));
  });

  // The one Redis client serves the rate limit and the memory.
  let store: ConversationStore | undefined;
  if (settings.memory) {
    store = redis
      ? createRedisStore(settings.memory, redis)
      : createInMemoryStore(settings.memory, settings.clock);
  }
  const memory = createMemory(store);
  app.addHook('onClose', () => memory.close());
  // In Redis, read while the rate limit counts (its hook runs next): one wait, not two.
  const conversations = new WeakMap<FastifyRequest, Promise<OpenConversation>>();
  if (redis && store) {
    app.addHook('onRequest', (request, _reply, done) => {
      if (request.method === 'GET' && request.routeOptions.url === '/get') {
        const { bid, key, uid } = query(request);
        if (botIdMatches(bid) && botKeyMatches(key)) {
          conversations.set(request, memory.open(uid, clientKey(request.ip)));
        }
      }
      done();
    });
  }

  // First of all, so that every answer counts: refusals, CORS preflights, OPTIONS *.
  if (redis) app.addHook('onClose', () => redis.close());
  ({ count: countRequest, countAddress } = await registerRateLimit(app, settings, redis));
  // The web app is served from another origin and reads the answers.
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] });

  // No route reads a body: none is parsed, and other methods are refused before one is read.
  app.removeAllContentTypeParsers();
  app.addHook('onRequest', (request, reply, done) => {
    // A body sent anyway is never read: the connection ends with the answer.
    const { 'content-length': length, 'transfer-encoding': chunked } = request.headers;
    if ((length !== undefined && length !== '0') || chunked !== undefined) {
      reply.header('connection', 'close');
    }
    if (ANSWERED_METHODS.has(request.method)) return done();
    reply.code(405).header('allow', 'GET, HEAD, OPTIONS').header('connection', 'close');
    reply.type(JSON_TYPE).send(fail(405));
  });

  // A refused client keeps no connection open; refused before CORS has had its say, it is
  // told here that the browser may read the answer.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode === 429) {
      reply.header('connection', 'close').header('access-control-allow-origin', '*');
    }
    // A plugin's own refusal in plain text (the CORS plugin's to OPTIONS *) gets our body.
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode < 400 || !type.startsWith('text/plain')) return payload;
    reply.type(JSON_TYPE);
    return JSON.stringify(fail(reply.statusCode));
  });

  if (settings.logLine) {
    app.addHook('onResponse', async (request, reply) => logRequest(request, reply));
  }

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type(JSON_TYPE).send(fail(404));
  });

  // The web app's connectivity probe fetches the service's origin; it never reaches the model.
  app.get('/', async (_request, reply) =>
    reply.type(JSON_TYPE).send({ ok: true, replies: replier.mode }),
  );

  app.get('/get', async (request, reply) => {
    const { bid, key, uid, msg } = query(request);
    // A conversation opened early was opened after the same check: it is not made twice.
    const opened = conversations.get(request);
    if (!opened) {
      // Both are checked, so the time taken does not tell which one was wrong.
      const idOk = botIdMatches(bid);
      const keyOk = botKeyMatches(key);
      if (!idOk || !keyOk) return reply.code(401).type(JSON_TYPE).send(fail(401));
    }
    if (typeof msg !== 'string') {
      return reply.code(400).type(JSON_TYPE).send({ error: 'msg must be given once' });
    }
    if (Array.from(msg).length > MAX_MESSAGE_CHARS) {
      return reply
        .code(400)
        .type(JSON_TYPE)
        .send({ error: `msg must be at most ${MAX_MESSAGE_CHARS} characters` });
    }
    // HEAD is answered like GET, but never costs a model call.
    const isHead = request.method === 'HEAD';
    const useModel = replier.mode === 'model' && !isHead;
    // Listened for before the memory is read: a client may leave during the read.
    const gone = useModel ? clientGone(request, reply) : undefined;
    const conversation = await (opened ?? memory.open(uid, clientKey(request.ip)));
    const context = {
      turns: conversation.turns,
      record: conversation.record,
      now: new Date(settings.clock?.() ?? Date.now()),
    };
    const answer = await replier.answer(
      msg,
      useModel
        ? { clientGone: gone, client: [clientKey(request.ip)], context }
        : { model: false, context },
    );
    // An answer never seen (HEAD, or the client gone) is no turn of the conversation. The
    // answer does not wait for the save: this connection to Redis keeps it before a later read.
    if (!isHead && answer.why !== 'client-gone') {
      void memory.remember(conversation, { user: msg, bot: answer.cnt }, answer.record);
    }
    answeredBy.set(request, `by=${answer.by}${answer.why ? ` why=${answer.why}` : ''}`);
    // A closed connection gets no answer, and so no line from onResponse: it is written here.
    if (answer.why === 'client-gone') logRequest(request, reply);
    return reply.type(JSON_TYPE).send({ cnt: answer.cnt });
  });

  return app;
}
