/**
 * The service behind the README's nginx sample (deploy/nginx.conf in Debian's nginx):
 * every request reaches the service from nginx's one address, so the caps that count a
 * client must count the client nginx names, and nginx itself only against the total.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../server/app';
import { completion, startModelStub, type ModelStub } from '../server/testing/modelStub';
import { startNginxSample, type NginxSample } from './nginxSample';

const KEY = 'TestKey0123456ab';

let stub: ModelStub | undefined;
let app: FastifyInstance | undefined;
let nginx: NginxSample | undefined;

afterEach(async () => {
  await nginx?.stop();
  await app?.close();
  await stub?.close();
  [nginx, app, stub] = [undefined, undefined, undefined];
});

/** One GET through nginx from `localAddress`; resolves with the status (0: no answer). */
function get(port: number, target: string, agent: http.Agent, localAddress: string) {
  return new Promise<number>((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: target, agent, localAddress },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', () => resolve(0));
      },
    );
    request.setTimeout(40_000, () => request.destroy());
    request.on('error', () => resolve(0));
  });
}

describe('behind the nginx sample', () => {
  test('100 users from 100 addresses in model mode: no 502, every user answered', async () => {
    stub = await startModelStub();
    stub.answer({ body: completion('Hello from the model.'), delayMs: 1000 });
    app = await buildServer({
      botId: '7',
      botKey: KEY,
      // The budget is not under test here: each user asks as fast as it is answered.
      rateLimit: 1_000_000,
      random: () => 0,
      trustProxy: ['127.0.0.1'],
      model: { url: stub.url, model: 'stub', timeoutMs: 15_000, concurrency: 4, queue: 64 },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    nginx = await startNginxSample((app.server.address() as AddressInfo).port);
    const port = nginx.port;

    const statuses = new Map<number, number>();
    const answered = new Set<number>();
    const until = Date.now() + 15_000;
    await Promise.all(
      Array.from({ length: 100 }, async (_, user) => {
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        const from = `127.0.0.${user + 2}`;
        const uid = `proxyLoadUser${String(user).padStart(4, '0')}`;
        for (let sent = 0; Date.now() < until && sent < 100_000; sent += 1) {
          const status = await get(port, `/get?bid=7&key=${KEY}&uid=${uid}&msg=hi`, agent, from);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          if (status === 200) answered.add(user);
        }
        agent.destroy();
      }),
    );
    const figures = Object.fromEntries(statuses);
    process.stderr.write(`nginx load, status counts: ${JSON.stringify(figures)}\n`);
    expect(figures).not.toHaveProperty('502');
    expect(figures).not.toHaveProperty('0');
    expect(answered.size).toBe(100);
  }, 90_000);
});
