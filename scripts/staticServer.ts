import { promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

import { httpUrl } from '../server/address';

export interface StaticServer {
  /** Such as http://127.0.0.1:8081 (an IPv6 host in brackets). */
  url: string;
  host: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticOptions {
  /** The directory to serve; page addresses get its index.html. */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

/** The service worker's file, written beside index.html by the export. */
export const SERVICE_WORKER_FILE = 'sw.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** A path whose last segment has an extension names a file, never a page of the app. */
function isAssetPath(urlPath: string): boolean {
  return /\.[^/]*$/.test(urlPath);
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

function notFound(): Error {
  return Object.assign(new Error('Not found'), { statusCode: 404 });
}

/**
 * Serves a web export over HTTP: hashed bundles cached for good, the page and
 * the service worker revalidated, text compressed, and page addresses given
 * index.html so the app's own router decides what they mean.
 */
export async function serveStatic({
  root,
  host = '127.0.0.1',
  port = 0,
}: StaticOptions): Promise<StaticServer> {
  const base = await fs.realpath(path.resolve(root));
  const hashed = path.join(base, '_expo', 'static') + path.sep;
  const app = Fastify({ logger: false, forceCloseConnections: true });

  const cacheHeaders = (reply: FastifyReply, sent: string) => {
    // A compressed copy is cached as the file it stands for.
    const file = sent.replace(/\.(br|gz)$/, '');
    const name = path.basename(file);
    if (file.startsWith(hashed)) reply.header('Cache-Control', IMMUTABLE);
    else if (name === 'index.html' || name === SERVICE_WORKER_FILE) {
      reply.header('Cache-Control', REVALIDATE);
    } else reply.header('Cache-Control', 'public, max-age=0');
    reply.header('X-Content-Type-Options', 'nosniff');
  };

  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await app.register(fastifyStatic, {
    root: base,
    dotfiles: 'ignore',
    serveDotFiles: false,
    index: ['index.html'],
    cacheControl: false,
    // The export writes .br and .gz copies of its text files; others are compressed as sent.
    preCompressed: true,
    setHeaders: (res, file) => cacheHeaders(res, file),
    // A link inside the folder may point anywhere: only what really lies inside is served.
    onFile: async (file: string) => {
      if (!inside(base, await fs.realpath(file))) throw notFound();
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.replace(/[?#][\s\S]*$/, '');
    if ((request.method === 'GET' || request.method === 'HEAD') && !isAssetPath(urlPath)) {
      cacheHeaders(reply, path.join(base, 'index.html'));
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('Allow', 'GET, HEAD').send();
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  return {
    url: httpUrl(address.address, address.port),
    host: address.address,
    port: address.port,
    close: () => app.close(),
  };
}
