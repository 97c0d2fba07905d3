/**
 * The service's CORS hook stands in for @fastify/cors with origin `*` and methods GET and
 * HEAD: each request gets the same status, headers and body from both.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openCors } from './cors';

/**
 * Port 0 lets the system pick a free port, so both apps can listen at the same time. The plugin
 * under test is awaited, and so loaded, before the route is added.
 */
async function appWith(register: (app: FastifyInstance) => PromiseLike<unknown>) {
  const app = Fastify();
  await register(app);
  app.get('/get', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

/** Status, headers in the order they came (the date left out) and body. */
function answer(
  app: FastifyInstance,
  method: string,
  path: string,
  headers: Record<string, string>,
) {
  // The port was chosen at `listen`, so it is read back from the bound socket.
  const { port } = app.server.address() as AddressInfo;
  return new Promise<{ status: number; headers: string[]; body: string }>((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        const lines: string[] = [];
        // `rawHeaders` is a flat list of names and values in turn, hence the step of two. Unlike
        // `response.headers`, it keeps the order, the letter case and any repeated field.
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          const name = response.rawHeaders[i]!;
          // The two answers may be sent in different seconds, so their dates could differ.
          if (name.toLowerCase() !== 'date') lines.push(`${name}: ${response.rawHeaders[i + 1]}`);
        }
        resolve({ status: response.statusCode ?? 0, headers: lines, body });
      });
    });
    // A failed connection fails the test at once instead of leaving the promise pending until the
    // timeout.
    request.on('error', reject);
    request.end();
  });
}

const PREFLIGHT = { origin: 'https://app.example', 'access-control-request-method': 'GET' };

describe('the CORS hook answers as @fastify/cors does', () => {
  let ours: FastifyInstance;
  let plugin: FastifyInstance;
  beforeAll(async () => {
    ours = await appWith((app) => app.register(openCors));
    plugin = await appWith((app) => app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] }));
  });
  afterAll(() => Promise.all([ours.close(), plugin.close()]));

  // The cases cover each way through the hook: a method other than OPTIONS passes on to routing,
  // an OPTIONS lacking either header gets the 400, and a full preflight gets the 204. With `x-one,
  // x-two` asked for, that same text comes back in `access-control-allow-headers`.
  test.each<[string, string, string, Record<string, string>]>([
    ['a GET', 'GET', '/get', {}],
    ['a GET from another origin', 'GET', '/get', { origin: 'https://app.example' }],
    ['a HEAD', 'HEAD', '/get', { origin: 'https://app.example' }],
    ['a path no route has', 'GET', '/nothing', { origin: 'https://app.example' }],
    ['another method', 'POST', '/get', { origin: 'https://app.example' }],
    ['a preflight', 'OPTIONS', '/get', PREFLIGHT],
    [
      'a preflight asking for headers',
      'OPTIONS',
      '/get',
      { ...PREFLIGHT, 'access-control-request-headers': 'x-one, x-two' },
    ],
    ['a preflight of a path no route has', 'OPTIONS', '/nothing', PREFLIGHT],
    ['an OPTIONS without an origin', 'OPTIONS', '/get', { 'access-control-request-method': 'GET' }],
    ['an OPTIONS without a method asked for', 'OPTIONS', '/get', { origin: 'https://app.example' }],
    ['a bare OPTIONS', 'OPTIONS', '/', {}],
  ])('%s', async (_name, method, path, headers) => {
    // The plugin's live answer is the expectation, so no header is spelled out here. `toEqual`
    // compares the lines in order, so the same headers sent in another order fail too.
    const expected = await answer(plugin, method, path, headers);
    expect(await answer(ours, method, path, headers)).toEqual(expected);
  });
});
