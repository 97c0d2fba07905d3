import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { CountAddress } from '../limits/rateLimit';

/**
 * Answers the requests Node refuses itself (one it cannot parse, headers past the limit,
 * one that never arrives whole), which have no request object, in the service's words:
 * its JSON body, the CORS header and a log line, counted against the socket's address.
 */
export function nodeRefusals(parts: {
  /** Read at each refusal: the rate limit is registered after the server is made. */
  count: () => CountAddress;
  body: (status: number) => string;
  logLine?: (line: string) => void;
}): (error: { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    const refused =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    const started = performance.now();
    void parts
      .count()(socket.remoteAddress ?? '')
      .then((allowed) => {
        const status = allowed ? refused : 429;
        const body = parts.body(status);
        if (socket.writable) {
          socket.end(
            `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
              'content-type: application/json; charset=utf-8\r\n' +
              `content-length: ${Buffer.byteLength(body)}\r\n` +
              'access-control-allow-origin: *\r\nconnection: close\r\n\r\n' +
              body,
          );
        }
        socket.destroySoon();
        parts.logLine?.(
          `${new Date().toISOString()} - - ${status} ${(performance.now() - started).toFixed(1)}ms ` +
            `msg=- by=node why=${(error.code ?? 'error').toLowerCase()}`,
        );
      });
  };
}
