import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { rawGet } from '../server/testing/rawGet';
import { serveStatic, type StaticServer } from './staticServer';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const BUNDLE_TEXT = 'console.log("zuvo");\n'.repeat(2000);
const PRECOMPRESSED = '/_expo/static/js/web/other-0123abcd.js';
// Big enough that a download is still being sent when the client goes away.
const BIG = '/assets/big.0123abcd.png';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-static-'));
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<title>ZUVO</title>');
  writeFileSync(path.join(root, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"ZUVO"}');
  writeFileSync(path.join(root, BUNDLE), BUNDLE_TEXT);
  // As the export leaves them: a compressed copy beside the file, told apart here by its text.
  writeFileSync(path.join(root, PRECOMPRESSED), 'plain');
  writeFileSync(path.join(root, `${PRECOMPRESSED}.gz`), gzipSync('from the copy'));
  writeFileSync(path.join(root, BIG), randomBytes(8 * 1024 * 1024));
  writeFileSync(path.join(root, 'logo.png'), 'png');
  writeFileSync(path.join(root, '.env'), 'SECRET');
  mkdirSync(path.join(root, '.git'));
  writeFileSync(path.join(root, '.git', 'config'), 'SECRET');
  writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  writeFileSync(path.join(dir, 'dist-other.txt'), 'SECRET');
  symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'linked.txt'));
  symlinkSync(dir, path.join(root, 'outside'));
  server = await serveStatic({ root, host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function raw(rawPath: string, method = 'GET') {
  return rawGet(server.port, rawPath, { method });
}

/** The raw bytes and headers of a GET that accepts gzip. */
function gzipGet(target: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port: server.port,
            path: target,
            headers: { 'accept-encoding': 'gzip' },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        )
        .on('error', reject);
    },
  );
}

test('reports the bound address', () => {
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  expect(server.port).toBeGreaterThan(0);
});

test.each([
  ['/', 'text/html; charset=utf-8', '<title>ZUVO</title>', 'no-cache'],
  ['/index.html', 'text/html; charset=utf-8', '<title>ZUVO</title>', 'no-cache'],
  ['/sw.js', 'application/javascript; charset=utf-8', 'self.skipWaiting();', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json', '{"name":"ZUVO"}', 'public, max-age=0'],
  ['/logo.png?v=2', 'image/png', 'png', 'public, max-age=0'],
])('serves %s as %s', async (urlPath, type, body, cache) => {
  expect(await raw(urlPath)).toMatchObject({ status: 200, type, body, cache });
});

test('the bundle comes back compressed and cached for good', async () => {
  const answer = await gzipGet(BUNDLE);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe('gzip');
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answer.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  expect(gunzipSync(answer.body).toString()).toBe(BUNDLE_TEXT);
});

test('a compressed copy from the export is sent as it is, typed and cached as its file', async () => {
  const answer = await gzipGet(PRECOMPRESSED);
  expect(answer.headers).toMatchObject({
    'content-encoding': 'gzip',
    'content-type': 'application/javascript; charset=utf-8',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  expect(gunzipSync(answer.body).toString()).toBe('from the copy');
});

test.each(['/profile', '/profile/edit', '/a/b/c', '/_expo', '/profile?x=1'])(
  'page address %s gets the page, never cached',
  async (urlPath) => {
    expect(await raw(urlPath)).toMatchObject({
      status: 200,
      body: '<title>ZUVO</title>',
      cache: 'no-cache',
    });
  },
);

test.each(['/missing.js', '/_expo/static/js/web/index-gone.js', '/assets/x.png', '/font.ttf'])(
  'a missing asset %s is a 404, not the page',
  async (urlPath) => {
    const answer = await raw(urlPath);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('ZUVO');
  },
);

test.each([
  '/../secret.txt',
  '/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/..%5csecret.txt',
  '/_expo/../../secret.txt',
  '/../dist-other.txt',
  '/%00/../secret.txt',
  '/%E0%A4%A',
])('never leaves the directory: %s', async (urlPath) => {
  const answer = await raw(urlPath);
  expect(answer.body).not.toContain('SECRET');
});

test.each([
  ['/.env', 404],
  ['/linked.txt', 404],
  ['/outside/secret.txt', 404],
  // Named like a page, so it gets the page.
  ['/.git/config', 200],
])('dotfiles and links out of the folder are not served: %s', async (urlPath, status) => {
  const answer = await raw(urlPath);
  expect(answer.status).toBe(status);
  expect(answer.body).not.toContain('SECRET');
});

test('HEAD has no body, other methods are refused', async () => {
  expect(await raw('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  expect((await raw('/', 'POST')).status).toBe(405);
});

/** How many times the big file is open in this process; sockets and other files not counted. */
function bigFileOpen(): number {
  const big = path.join(dir, 'dist', BIG);
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === big;
    } catch {
      return false; // closed while we looked
    }
  }).length;
}

/** Asks for the big file, reads its first bytes and hangs up. */
function abortedDownload(): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => {
      socket.write(`GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    });
    socket.once('data', () => {
      socket.destroy();
      resolve();
    });
    socket.on('error', reject);
  });
}

test('aborted downloads close their files and leave the server answering', async () => {
  for (let round = 0; round < 20; round++) {
    await Promise.all(Array.from({ length: 10 }, abortedDownload));
  }
  // A file's closing reaches nobody outside the server: ask the system until it holds.
  const deadline = Date.now() + 5_000;
  while (bigFileOpen() > 0 && Date.now() < deadline) await new Promise(setImmediate);
  expect(bigFileOpen()).toBe(0);
  expect(await raw('/')).toMatchObject({ status: 200, body: '<title>ZUVO</title>' });
});
