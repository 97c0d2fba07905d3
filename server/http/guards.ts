import fp from 'fastify-plugin';

import { fail, JSON_TYPE } from './answers';

const ANSWERED_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Every error answered alike, as JSON; registered before any route, the plugins' own included. */
export const jsonErrors = fp(async (app) => {
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    reply.code(status).type(JSON_TYPE).send(fail(status));
  });
});

/** No route reads a body: none is parsed, and other methods are refused before one is read. */
export const methodGuard = fp(async (app) => {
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
});

/**
 * A refused client keeps no connection open; refused before CORS has had its say, it is told
 * that the browser may read the answer. A plugin's refusal in plain text gets our body.
 */
export const refusalBodies = fp(async (app) => {
  // Not async: a promise per answer costs more than this hook's work.
  app.addHook('onSend', (_request, reply, payload, done) => {
    const status = reply.statusCode;
    if (status === 429) {
      reply.header('connection', 'close').header('access-control-allow-origin', '*');
    }
    if (status < 400) return done(null, payload);
    // The CORS hook's own answer to a preflight that asks for nothing is such a refusal.
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/plain')) return done(null, payload);
    reply.type(JSON_TYPE);
    done(null, JSON.stringify(fail(status)));
  });
});
