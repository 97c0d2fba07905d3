/**
 * The service behind the README's nginx sample (deploy/nginx.conf in Debian's nginx):
 * every request reaches the service from nginx's one address, so the caps that count a
 * client must count the client nginx names, and nginx itself only against the total.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from '../server/http/app';
import { completion, startModelStub, type ModelStub } from '../server/testing/modelStub';
import { freePort } from '../server/testing/ports';
import { startNginxSample, type NginxSample } from './nginxSample';

const KEY = 'TestKey0123456ab';

/**
 * Kept outside the tests so that the hook can take down whatever had started when a test failed
 * halfway.
 */
let stub: ModelStub | undefined;
let app: FastifyInstance | undefined;
let nginx: NginxSample | undefined;

afterEach(async () => {
  // Stopped from front to back: SIGQUIT lets nginx finish its open requests while the service
  // still runs, and the service closes before the model stub it calls.
  await nginx?.stop();
  await app?.close();
  await stub?.close();
  // The tests further down start neither a service nor a stub; without the reset the hook would
  // close the earlier ones again.
  [nginx, app, stub] = [undefined, undefined, undefined];
});

/** One GET through nginx from `localAddress`; resolves with the status (0: no answer). */
function get(port: number, target: string, agent: http.Agent, localAddress: string) {
  // This promise never rejects: a failed request becomes status 0, so the load test can count it
  // beside the real statuses instead of aborting the whole run.
  return new Promise<number>((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: target, agent, localAddress },
      (response) => {
        // The body is not needed but has to be drained: otherwise `end` would not fire and the
        // kept-alive socket would not go back to the agent.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', () => resolve(0));
      },
    );
    // After 40 s without socket activity the request is destroyed, which surfaces as an error and
    // resolves to 0.
    request.setTimeout(40_000, () => request.destroy());
    request.on('error', () => resolve(0));
  });
}

describe('behind the nginx sample', () => {
  test('100 users from 100 addresses in model mode: no 502, every user answered', async () => {
    stub = await startModelStub();
    stub.answer({ body: completion('Hello from the model.'), delayMs: 1000 });
    // The 100 users outnumber what the model settings hold together, 4 running and 64 queued,
    // while each stub answer takes a second, so the run puts the service under overload.
    app = await buildServer({
      botId: '7',
      botKey: KEY,
      // The budget is not under test here: each user asks as fast as it is answered.
      rateLimit: 1_000_000,
      variant: 0,
      trustProxy: ['127.0.0.1'],
      model: { url: stub.url, model: 'stub', timeoutMs: 15_000, concurrency: 4, queue: 64 },
    });
    // Port 0 lets the system choose; the real port can be read from `address()` only once the
    // server listens, so nginx is started after this.
    await app.listen({ host: '127.0.0.1', port: 0 });
    nginx = await startNginxSample((app.server.address() as AddressInfo).port);
    const port = nginx.port;

    const statuses = new Map<number, number>();
    const answered = new Set<number>();
    // One deadline for all users. No request starts after these 15 s, but one already sent may
    // wait up to its 40 s timeout, which the 90 s limit of the test leaves room for.
    const until = Date.now() + 15_000;
    await Promise.all(
      Array.from({ length: 100 }, async (_, user) => {
        // One kept-alive socket per user: each sends its next request over the same connection
        // once the previous answer has ended.
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        const from = `127.0.0.${user + 2}`;
        const uid = `proxyLoadUser${String(user).padStart(4, '0')}`;
        // The count is a second bound, in case answers return so fast that the time limit alone
        // would allow a flood.
        for (let sent = 0; Date.now() < until && sent < 100_000; sent += 1) {
          const status = await get(port, `/get?bid=7&key=${KEY}&uid=${uid}&msg=hi`, agent, from);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          if (status === 200) answered.add(user);
        }
        agent.destroy();
      }),
    );
    // The numeric statuses become string property names here, hence '502' and '0' in the checks
    // below. Other statuses may occur, as long as each user gets at least one 200.
    const figures = Object.fromEntries(statuses);
    process.stderr.write(`nginx load, status counts: ${JSON.stringify(figures)}\n`);
    expect(figures).not.toHaveProperty('502');
    expect(figures).not.toHaveProperty('0');
    expect(answered.size).toBe(100);
  }, 90_000);
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Unlike `get`, this rejects on a connection error, since one lost answer should fail these tests.
 * `agent: false` gives each request a fresh connection.
 */
function request(port: number, target: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<Answer>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: target, headers, agent: false }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
      .on('error', reject);
  });
}

describe('what the nginx sample logs and serves', () => {
  const SECRET_KEY = 'SecretKey0123456';
  const SECRET_MSG = 'my-secret-words';

  test("a 502 is in the service's access log by path and status, and the key nowhere", async () => {
    // The service is away: every request is an upstream error.
    nginx = await startNginxSample(await freePort());
    const answer = await request(
      nginx.port,
      `/get?bid=7&key=${SECRET_KEY}&uid=u&msg=${SECRET_MSG}`,
    );
    expect(answer.status).toBe(502);
    // An exact match: the header has to be the bare name, without nginx's version number.
    expect(answer.headers.server).toBe('nginx');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBeUndefined();
    // nginx writes the access line once the answer is sent; it may trail the answer a little.
    while (!nginx.log('zuvo-service.log').includes(' 502 ')) {
      // The loop has no limit of its own; jest's test timeout ends it. `log` returns an empty text
      // while the file cannot be read, so polling may begin before it exists.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The protocol follows directly after `/get`, so the logged line has no query string, which is
    // where the key and the message travel.
    expect(nginx.log('zuvo-service.log')).toMatch(/"GET \/get HTTP\/1\.1" 502 /);
    // The error logs are checked too, because nginx's entry for a failed upstream normally quotes
    // the request line with its query.
    for (const name of ['zuvo-service.log', 'zuvo-service-error.log', 'error.log']) {
      expect(nginx.log(name)).not.toContain(SECRET_KEY);
      expect(nginx.log(name)).not.toContain(SECRET_MSG);
    }
  });

  test('the site refuses dot files and symbolic links, and errors are never cached', async () => {
    nginx = await startNginxSample(await freePort());
    const { root } = nginx;
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'the bundle');
    writeFileSync(path.join(root, '.env'), 'SECRET=1');
    mkdirSync(path.join(root, '.git'));
    writeFileSync(path.join(root, '.git', 'config'), 'secret');
    writeFileSync(path.join(root, '_expo', 'static', '.hidden.js'), 'secret');
    // `root` is the `dist` folder inside the sample's temporary folder, so this file lies outside
    // the site yet is still removed by `stop`. The link below points to it from inside.
    writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
    symlinkSync(path.join(path.dirname(root), 'outside.txt'), path.join(root, 'linked.txt'));
    // Each case is a path, the request headers and the expected status. The bundle is 10 bytes
    // long, so a range from byte 1000 starts past its end and gives 416.
    const cases: [string, http.OutgoingHttpHeaders, number][] = [
      ['/_expo/static/js/app.js', {}, 200],
      ['/.env', {}, 404],
      ['/.git/config', {}, 404],
      ['/_expo/static/.hidden.js', {}, 404],
      ['/linked.txt', {}, 404],
      ['/_expo/static/js/app.js', { range: 'bytes=1000-' }, 416],
      ['/_expo/static/js/missing.js', {}, 404],
    ];
    for (const [target, headers, status] of cases) {
      const answer = await request(nginx.sitePort, target, headers);
      // The path is part of the compared object so that a failure shows which case it was.
      expect({
        target,
        status: answer.status,
        server: answer.headers.server,
        // nginx's 416 repeats the headers sent "always".
        nosniff: String(answer.headers['x-content-type-options']).replace(
          'nosniff, nosniff',
          'nosniff',
        ),
      }).toEqual({ target, status, server: 'nginx', nosniff: 'nosniff' });
      if (status === 200) {
        expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      } else {
        // The 416 and the missing script concern the same folder as the cacheable bundle; a
        // year-long `immutable` on such an answer would keep the error in browsers after the file
        // is there.
        expect({ target, cache: answer.headers['cache-control'] }).toEqual({
          target,
          cache: undefined,
        });
        expect(answer.body).not.toContain('secret');
      }
    }
  });
});
