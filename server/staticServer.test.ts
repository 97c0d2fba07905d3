/*
 * Tests the static file server with real HTTP requests on a loopback port. The cases share one
 * temporary tree and one server, set up before them and removed afterwards. Requests go through
 * `raw`, which sends the path unnormalised, so the traversal cases reach the server exactly as
 * written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { rawGet } from './testing/rawGet';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-static-'));
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<title>ZUVO</title>');
  writeFileSync(path.join(root, '_expo', 'static', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'logo.png'), 'png');
  writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  // Its path begins with the root's own path, so a check by bare string prefix would let it
  // through.
  writeFileSync(path.join(dir, 'dist-other.txt'), 'SECRET');
  // Port 0 lets the system pick a free port, so `raw` reads `server.port` on each call.
  server = await serveStatic({ root, host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function raw(rawPath: string, method = 'GET') {
  return rawGet(server.port, rawPath, { method });
}

test('reports the bound address', () => {
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  expect(server.port).toBeGreaterThan(0);
});

test.each([
  ['/', 'text/html; charset=utf-8', '<title>ZUVO</title>'],
  ['/_expo/static/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/logo.png?v=2', 'image/png', 'png'],
])('serves %s as %s', async (urlPath, type, body) => {
  const answer = await raw(urlPath);
  expect(answer).toMatchObject({ status: 200, type, body });
});

test('the page is never cached, the bundle may be', async () => {
  expect((await raw('/')).cache).toMatch(/no-cache/);
  expect((await raw('/index.html')).cache).toMatch(/no-cache/);
  expect((await raw('/_expo/static/app.js')).cache).toBeUndefined();
});

// `/_expo` exists, but as a directory: it gets the page too, not a listing or an error.
test.each(['/profile', '/a/b/c', '/missing.js', '/_expo'])(
  'unknown path %s falls back to the page',
  async (urlPath) => {
    expect(await raw(urlPath)).toMatchObject({ status: 200, body: '<title>ZUVO</title>' });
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
  // A refusal and the fallback page both pass; only the marker text fails. The last path is a
  // broken percent escape, which must still get an answer, or `raw` rejects.
  const answer = await raw(urlPath);
  expect(answer.body).not.toContain('SECRET');
});

test('HEAD has no body, other methods are refused', async () => {
  expect(await raw('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  expect((await raw('/', 'POST')).status).toBe(405);
});
