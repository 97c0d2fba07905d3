import fp from 'fastify-plugin';

/**
 * What @fastify/cors answers with origin `*` and methods GET and HEAD, header for header,
 * from one hook that builds nothing per request: the plugin copies its options and the
 * route's on every request.
 */
export const openCors = fp(async (app) => {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    if (request.raw.method !== 'OPTIONS') return done();
    const { headers } = request;
    // A preflight must say where it comes from and what it asks for.
    if (!headers.origin || !headers['access-control-request-method']) {
      reply.status(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    reply.header('access-control-allow-methods', 'GET, HEAD');
    // No hook before this one sets Vary, so it is this one field.
    reply.header('vary', 'Access-Control-Request-Headers');
    const asked = headers['access-control-request-headers'];
    if (asked !== undefined) reply.header('access-control-allow-headers', asked);
    reply.code(204).header('content-length', '0').send();
  });
  // Every path answers OPTIONS; the hook above has always answered before this route.
  app.options('*', (_request, reply) => {
    reply.callNotFound();
  });
});
