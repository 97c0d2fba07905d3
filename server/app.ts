import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { replyTo } from './engine';
import { proxyTrust, registerRateLimit } from './rateLimit';
import type { ServiceSettings } from './settings';

export type { ServiceSettings } from './settings';

/** The longest message answered, in characters (code points). */
export const MAX_MESSAGE_CHARS = 2000;

const JSON_TYPE = 'application/json; charset=utf-8';

const STATUS_TEXT: Record<number, string> = {
  400: 'bad request',
  401: 'unknown bot id or key',
  404: 'not found',
  429: 'too many requests, slow down',
};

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

export async function buildServer(settings: ServiceSettings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A message of 2,000 emoji is some 24 KB of percent-encoding in the request line.
    http: { maxHeaderSize: 64 * 1024 },
    // Behind a proxy the client's address comes from X-Forwarded-For, from trusted hops only.
    trustProxy: proxyTrust(settings.trustProxy),
  });
  const botIdMatches = secretMatcher(settings.botId);
  const botKeyMatches = secretMatcher(settings.botKey);
  const random = settings.random ?? Math.random;

  const fail = (status: number) => ({ error: STATUS_TEXT[status] ?? 'internal error' });

  // The web app is served from another origin and reads the answers.
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] });
  await registerRateLimit(app, settings);

  if (settings.logLine) {
    const logLine = settings.logLine;
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0].slice(0, 200);
      logLine(
        `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ` +
          `${reply.elapsedTime.toFixed(1)}ms msg=${messageLength(request)}`,
      );
    });
  }

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    reply.code(status).type(JSON_TYPE).send(fail(status));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type(JSON_TYPE).send(fail(404));
  });

  // The web app's connectivity probe fetches the service's origin.
  app.get('/', async (_request, reply) => reply.type(JSON_TYPE).send({ ok: true }));

  app.get('/get', async (request, reply) => {
    const { bid, key, msg } = query(request);
    // Both are checked, so the time taken does not tell which one was wrong.
    const idOk = botIdMatches(bid);
    const keyOk = botKeyMatches(key);
    if (!idOk || !keyOk) return reply.code(401).type(JSON_TYPE).send(fail(401));
    if (typeof msg !== 'string') {
      return reply.code(400).type(JSON_TYPE).send({ error: 'msg must be given once' });
    }
    if (Array.from(msg).length > MAX_MESSAGE_CHARS) {
      return reply
        .code(400)
        .type(JSON_TYPE)
        .send({ error: `msg must be at most ${MAX_MESSAGE_CHARS} characters` });
    }
    return reply.type(JSON_TYPE).send({ cnt: replyTo(msg, random) });
  });

  return app;
}
