import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';

import { httpUrl } from '../server/http/address';
import { createLogSink } from '../server/log/logSink';
import { stopServer } from '../server/http/stop';
import { readSecurityHeaders } from './securityHeaders';

export interface StaticServer {
  /** Such as http://127.0.0.1:8081 (an IPv6 host in brackets). */
  url: string;
  host: string;
  port: number;
  /** Stops as the service does: requests in flight get `graceMs`. */
  close(graceMs?: number): Promise<void>;
}

/** Time limits, in ms. */
interface StaticLimits {
  /** The request's headers must have arrived within this. */
  headersMs: number;
  /** The whole request (it has no body) must have arrived within this. */
  requestMs: number;
  /** A connection where no byte moves either way for this long is closed, a stalled reader too. */
  idleMs: number;
  /** A response still being sent after this long is cut (a reader trickling a few bytes). */
  responseMs: number;
}

const DEFAULT_LIMITS: StaticLimits = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 15_000,
  responseMs: 60_000,
};

export interface StaticOptions {
  /** The directory to serve, a web export; page addresses get its index.html. */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  limits?: Partial<StaticLimits>;
  /** Gets one line per request; by default stdout, bounded as the service's log. */
  logLine?: (line: string) => void;
}

/** The service worker's file, written beside index.html by the export. */
export const SERVICE_WORKER_FILE = 'sw.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Asset names the export gives a content hash, such as MaterialIcons.<32 hex>.ttf. */
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.\w+$/;
const BAD_REQUEST = 'Bad request\n';
/** Node's own limit on a request's headers, past which it answers 431. */
const HEADER_OVERFLOW = 'HPE_HEADER_OVERFLOW';

/** The fixed text of each status this server answers with a text of its own. */
const TEXTS: Record<number, string> = {
  400: BAD_REQUEST,
  403: 'Forbidden\n',
  404: 'Not found\n',
  405: 'Method not allowed\n',
  408: 'Request timeout\n',
  412: 'Precondition failed\n',
  416: 'Range not satisfiable\n',
  431: 'Request header fields too large\n',
  500: 'Server error\n',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A path whose last segment has an extension names a file, never a page of the app. */
function isAssetPath(urlPath: string): boolean {
  return /\.[^/]*$/.test(urlPath);
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/_expo/static/')) return IMMUTABLE;
  if (urlPath.startsWith('/assets/') && HASHED_NAME.test(urlPath)) return IMMUTABLE;
  const name = path.posix.basename(urlPath);
  if (urlPath === '/' || name === 'index.html' || name === SERVICE_WORKER_FILE) return REVALIDATE;
  return 'public, max-age=0';
}

/** The URL's path, decoded, or undefined when it cannot be (bad escapes, NUL, not absolute). */
function decodedPath(url: string): string | undefined {
  const raw = url.replace(/[?#][\s\S]*$/, '');
  if (!raw.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  return path.posix.normalize(decoded);
}

function sendText(reply: FastifyReply, status: number, extra: Record<string, string> = {}) {
  return reply
    .code(status)
    .headers(extra)
    .type('text/plain; charset=utf-8')
    .send(TEXTS[status] ?? `${http.STATUS_CODES[status] ?? 'Error'}\n`);
}

/**
 * Serves a web export over HTTP: hashed files cached for good, the page and
 * the service worker revalidated, the export's compressed copies sent as they
 * are (nothing is compressed per request), page addresses given index.html so
 * the app's router decides what they mean, and the export's security headers
 * on every answer. ETags, conditional requests and ranges are @fastify/static's.
 * Time limits keep a slow or stalled client from holding on.
 */
export async function serveStatic({
  root,
  host = '127.0.0.1',
  port = 0,
  limits: given = {},
  logLine = createLogSink(process.stdout),
}: StaticOptions): Promise<StaticServer> {
  const base = await fs.realpath(path.resolve(root));
  const limits = { ...DEFAULT_LIMITS, ...given };
  const security = readSecurityHeaders(base);
  /** The file each answer sends: a .br or .gz copy when it goes encoded. */
  const sent = new WeakMap<FastifyReply, string>();
  /** Requests already given the page, so that a missing page is a 404 and not a loop. */
  const pageGiven = new WeakSet<object>();

  const app = Fastify({
    logger: false,
    // A hashed font's path is longer than the router's default for one parameter.
    routerOptions: { maxParamLength: 16 * 1024 },
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          keepAliveTimeout: limits.idleMs,
          // How often the two limits above are checked (30 s by default).
          connectionsCheckingInterval: Math.max(
            50,
            Math.min(limits.headersMs, limits.requestMs) / 4,
          ),
        },
        (req, res) => {
          const started = process.hrtime.bigint();
          // A page address goes from the file route to the page, and each step waits on the
          // answer with a 'close' listener of its own: 11 of them, for this answer alone.
          res.setMaxListeners(16);
          // Here rather than in a hook: the router's own answers (a bad URL) get them too.
          for (const [name, value] of security) res.setHeader(name, value);
          // A reader taking a few bytes now and then keeps the connection from being idle.
          const deadline = setTimeout(() => res.destroy(), limits.responseMs);
          // Node lets a socket with a write stuck in its queue pass one more timeout before it
          // counts as idle, twice the limit: an answer that moves no byte for idleMs ends here.
          const step = Math.max(10, limits.idleMs / 10);
          let written = -1;
          let stillMs = 0;
          const stalled = setInterval(() => {
            const now = res.socket?.bytesWritten ?? written;
            stillMs = now === written ? stillMs + step : 0;
            written = now;
            if (stillMs >= limits.idleMs) res.destroy();
          }, step);
          res.on('close', () => {
            clearTimeout(deadline);
            clearInterval(stalled);
            const ms = Number(process.hrtime.bigint() - started) / 1e6;
            const status = res.writableFinished ? String(res.statusCode) : `${res.statusCode} cut`;
            logLine(`${req.method} ${(req.url ?? '').split('?')[0]} ${status} ${ms.toFixed(1)}ms`);
          });
          handler(req, res);
        },
      );
      // No byte moved for idleMs: the socket is destroyed (nobody listens for 'timeout').
      server.timeout = limits.idleMs;
      return server;
    },
    // fastify's default would answer with JSON that repeats the bad URL.
    frameworkErrors: (_error, _request, reply) => {
      void sendText(reply, 400);
    },
    // Requests node's parser refuses, requests whose headers came too slowly or are too big.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === HEADER_OVERFLOW
            ? 431
            : 400;
      logLine(`- - ${status} ${error.code ?? 'error'}`);
      if (!socket.writable || (socket as Socket & { _httpMessage?: unknown })._httpMessage) {
        socket.destroy();
        return;
      }
      const text = TEXTS[status]!;
      const head = [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
        'Content-Type: text/plain; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(text)}`,
        ...security.map(([name, value]) => `${name}: ${value}`),
        'Connection: close',
      ];
      socket.end(`${head.join('\r\n')}\r\n\r\n${text}`);
    },
  });

  await app.register(fastifyStatic, {
    root: base,
    // Routed below, where the path is checked and the reads are kept small.
    serve: false,
    preCompressed: true,
    // Headers of our own: the type by the export's names, the caching by kind of file.
    contentType: false,
    cacheControl: false,
    // A folder without a page of its own is a page address of the app.
    redirect: false,
    setHeaders: (reply, file) => {
      sent.set(reply, file);
      reply.header('vary', 'Accept-Encoding');
    },
    // A link inside the folder may point anywhere: only what really lies inside is served.
    onFile: async (file) => {
      if (!inside(base, await fs.realpath(file))) {
        throw Object.assign(new Error('Not found'), { statusCode: 404 });
      }
    },
  });

  // Small reads: a client that stops reading holds little of the file in memory. @fastify/send
  // passes it to the file's stream; its types leave it out.
  const reads = { highWaterMark: 16 * 1024 } as object;
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const urlPath = decodedPath(request.url);
      if (urlPath === undefined) return sendText(reply, 400);
      reply.sendFile(urlPath, reads);
      return reply;
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const file = sent.get(reply);
    if (file === undefined) return payload;
    const logical = reply.getHeader('content-encoding') ? file.replace(/\.(br|gz)$/, '') : file;
    const type = TYPES[path.extname(logical).toLowerCase()] ?? 'application/octet-stream';
    if (reply.statusCode !== 304) reply.header('content-type', type);
    reply.header('cache-control', cacheControl(`/${path.relative(base, logical)}`));
    return payload;
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = decodedPath(request.url);
    if (urlPath === undefined) return sendText(reply, 400);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendText(reply, 405, { Allow: 'GET, HEAD' });
    }
    if (isAssetPath(urlPath) || pageGiven.has(request)) return sendText(reply, 404);
    pageGiven.add(request);
    reply.sendFile('/index.html', reads);
    return reply;
  });

  app.setErrorHandler((error: FastifyError & { status?: number }, _request, reply) => {
    const status = error.statusCode ?? error.status ?? 500;
    if (reply.sent || reply.raw.headersSent) {
      reply.raw.destroy();
      return;
    }
    // A 416 says how long the file is.
    const extra = (error as { headers?: Record<string, string> }).headers ?? {};
    return sendText(reply, status >= 400 && status < 600 ? status : 500, extra);
  });

  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  return {
    url: httpUrl(address.address, address.port),
    host: address.address,
    port: address.port,
    close: (graceMs) => stopServer(app, graceMs),
  };
}
