import { createReadStream, promises as fs, type Stats } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { httpUrl } from '../server/address';
import { createLogSink } from '../server/logSink';
import { stopServer } from '../server/stop';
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
export interface StaticLimits {
  /** The request's headers must have arrived within this. */
  headersMs: number;
  /** The whole request (it has no body) must have arrived within this. */
  requestMs: number;
  /** A connection where no byte moves either way for this long is closed, a stalled reader too. */
  idleMs: number;
  /** A response still being sent after this long is cut (a reader trickling a few bytes). */
  responseMs: number;
}

export const DEFAULT_LIMITS: StaticLimits = {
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

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Asset names the export gives a content hash, such as MaterialIcons.<32 hex>.ttf. */
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.\w+$/;
const BAD_REQUEST = 'Bad request\n';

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

/** The compressed copies the export writes, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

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

/** The encodings a client accepts (q=0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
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

async function statFile(file: string): Promise<Stats | undefined> {
  try {
    const stats = await fs.stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a web export over HTTP: hashed files cached for good, the page and
 * the service worker revalidated, the export's compressed copies sent as they
 * are (nothing is compressed per request), page addresses given index.html so
 * the app's router decides what they mean, and the export's security headers
 * on every answer. Time limits keep a slow or stalled client from holding on.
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

  /** The file for a decoded path, if it lies inside the folder and is no dotfile. */
  async function findFile(urlPath: string): Promise<{ file: string; stats: Stats } | undefined> {
    const relative = urlPath === '/' ? 'index.html' : urlPath.slice(1);
    if (relative.split('/').some((segment) => segment.startsWith('.'))) return undefined;
    const file = path.join(base, relative);
    if (!inside(base, file)) return undefined;
    const stats = await statFile(file);
    if (!stats) return undefined;
    // A link inside the folder may point anywhere: only what really lies inside is served.
    try {
      if (!inside(base, await fs.realpath(file))) return undefined;
    } catch {
      return undefined;
    }
    return { file, stats };
  }

  function sendText(res: http.ServerResponse, status: number, text: string, extra = {}) {
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      ...extra,
    });
    res.end(res.req.method === 'HEAD' ? undefined : text);
  }

  async function sendFile(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    urlPath: string,
    found: { file: string; stats: Stats },
  ) {
    const type = TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    let { file, stats } = found;
    let encoding: string | undefined;
    let compressed = false;
    const accepts = accepted(req.headers['accept-encoding']);
    for (const candidate of ENCODINGS) {
      const copy = await statFile(file + candidate.suffix);
      if (!copy) continue;
      compressed = true;
      if (!encoding && accepts.has(candidate.name)) {
        encoding = candidate.name;
        file += candidate.suffix;
        stats = copy;
      }
    }
    const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': type,
      'Cache-Control': cacheControl(urlPath),
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (compressed) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = stats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Small reads: a client that stops reading holds little of the file in memory.
    const stream = createReadStream(file, { highWaterMark: 16 * 1024 });
    stream.on('error', () => res.destroy());
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const urlPath = decodedPath(req.url ?? '');
    if (urlPath === undefined) return sendText(res, 400, BAD_REQUEST);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    }
    const found = await findFile(urlPath);
    if (found) return sendFile(req, res, urlPath, found);
    if (isAssetPath(urlPath)) return sendText(res, 404, 'Not found\n');
    const page = await findFile('/');
    if (!page) return sendText(res, 404, 'Not found\n');
    return sendFile(req, res, '/', page);
  }

  const server = http.createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.idleMs,
      // How often the two limits above are checked (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(limits.headersMs, limits.requestMs) / 4),
    },
    (req, res) => {
      const started = process.hrtime.bigint();
      for (const [name, value] of security) res.setHeader(name, value);
      // A reader taking a few bytes now and then keeps the connection from being idle.
      const deadline = setTimeout(() => res.destroy(), limits.responseMs);
      res.on('close', () => {
        clearTimeout(deadline);
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        const status = res.writableFinished ? String(res.statusCode) : `${res.statusCode} cut`;
        logLine(`${req.method} ${(req.url ?? '').split('?')[0]} ${status} ${ms.toFixed(1)}ms`);
      });
      handle(req, res).catch(() => {
        if (!res.headersSent) sendText(res, 500, 'Server error\n');
        else res.destroy();
      });
    },
  );
  // No byte moved for idleMs: the socket is destroyed (nobody listens for 'timeout').
  server.timeout = limits.idleMs;

  // Requests node's parser refuses, and requests whose headers came too slowly.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    logLine(`- - ${timedOut ? 408 : 400} ${error.code ?? 'error'}`);
    if (!socket.writable || (socket as Socket & { _httpMessage?: unknown })._httpMessage) {
      socket.destroy();
      return;
    }
    const text = timedOut ? 'Request timeout\n' : BAD_REQUEST;
    const head = [
      `HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}`,
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(text)}`,
      ...security.map(([name, value]) => `${name}: ${value}`),
      'Connection: close',
    ];
    socket.end(`${head.join('\r\n')}\r\n\r\n${text}`);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  return {
    url: httpUrl(address.address, address.port),
    host: address.address,
    port: address.port,
    close: (graceMs) => stopServer(server, graceMs),
  };
}
