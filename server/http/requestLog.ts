import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { query } from './answers';

// Only the size of the message is logged; its text and the key stay private.
function messageLength(request: FastifyRequest): string {
  try {
    const msg = query(request).msg;
    return typeof msg === 'string' ? String(Array.from(msg).length) : '-';
  } catch {
    return '-';
  }
}

export interface RequestLog {
  /** Who answered a request, or why it was refused, for its line. */
  answeredBy(request: FastifyRequest, text: string): void;
  /** Writes the request's line now (a request that skips the hooks, or whose client left). */
  write(request: FastifyRequest, reply: FastifyReply): void;
}

export function createRequestLog(logLine?: (line: string) => void): RequestLog {
  const by = new WeakMap<FastifyRequest, string>();
  return {
    // Kept only for a line that will be written.
    answeredBy: (request, text) => {
      if (logLine) by.set(request, text);
    },
    write(request, reply) {
      if (!logLine) return;
      const path = request.url.replace(/\?[\s\S]*$/, '').slice(0, 200);
      const who = by.get(request);
      logLine(
        `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ` +
          `${reply.elapsedTime.toFixed(1)}ms msg=${messageLength(request)}${who ? ` ${who}` : ''}`,
      );
    },
  };
}

/** One line per answered request, for every route. */
export const requestLogging = fp<{ log: RequestLog }>(async (app, { log }) => {
  app.addHook('onResponse', async (request, reply) => log.write(request, reply));
});
