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
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode === 429) {
      reply.header('connection', 'close').header('access-control-allow-origin', '*');
    }
    // The CORS plugin's own answer to OPTIONS * is such a refusal.
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode < 400 || !type.startsWith('text/plain')) return payload;
    reply.type(JSON_TYPE);
    return JSON.stringify(fail(reply.statusCode));
  });
});
