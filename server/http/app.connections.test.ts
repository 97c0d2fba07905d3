/**
 * What one client can hold: connections from its address, idle keep-alive sockets and
 * sockets it keeps after being refused.
 */
import type { FastifyInstance } from 'fastify';
import net from 'node:net';

import { buildServer, type ServiceSettings } from './app';
import { Conditions } from '../testing/conditions';

const KEY = 'TestKey0123456ab';
const AUTH = `bid=7&key=${KEY}&uid=chatbotzuvo`;

let app: FastifyInstance | undefined;
let port = 0;
let lines: string[] = [];
const sockets: net.Socket[] = [];
let slowStarted = 0;
const slow = new Conditions();

async function start(overrides: Partial<ServiceSettings> = {}) {
  lines = [];
  app = await buildServer({
    botId: '7',
    botKey: KEY,
    rateLimit: 100_000,
    variant: 0,
    logLine: (line) => lines.push(line),
    ...overrides,
  });
  app.get('/slow', async () => {
    slowStarted += 1;
    slow.check();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return { done: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
}

afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.destroy());
  await app?.close();
  app = undefined;
});

interface Held {
  socket: net.Socket;
  /** Everything received so far. */
  received: () => string;
  /** Resolves once a whole answer has arrived. */
  answered: () => Promise<string>;
  /** Resolves with what was received once the service has closed the socket. */
  closed: Promise<string>;
  send: (target: string) => void;
}

/** A keep-alive connection from `localAddress` (any 127.x.y.z is this machine). */
function connect(localAddress: string): Held {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  sockets.push(socket);
  let received = '';
  const waiting = new Set<() => void>();
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    received += chunk;
    waiting.forEach((check) => check());
  });
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return {
    socket,
    received: () => received,
    send: (target) => socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\n\r\n`),
    answered: () =>
      new Promise<string>((resolve, reject) => {
        const check = () => {
          // Our answers are small JSON bodies: a closing brace ends one.
          if (/\r\n\r\n.*\}$/s.test(received)) {
            waiting.delete(check);
            resolve(received);
          }
        };
        waiting.add(check);
        socket.once('close', () => reject(new Error(`closed; got ${JSON.stringify(received)}`)));
        check();
      }),
    closed,
  };
}

/** Puts a slow request in flight on each connection. */
async function busy(held: Held[]) {
  const wanted = slowStarted + held.length;
  held.forEach((h) => h.send('/slow'));
  await slow.until(() => slowStarted >= wanted);
}

/** Opens `count` connections from one address, each answered once (so each is counted). */
async function hold(localAddress: string, count: number): Promise<Held[]> {
  const held = Array.from({ length: count }, () => connect(localAddress));
  held.forEach((h) => h.send('/'));
  await Promise.all(held.map((h) => h.answered()));
  return held;
}

describe('connection caps', () => {
  test.each([
    ['one address past its own cap', { perAddress: 3, total: 100 }, [3], 'per client address'],
    ['a new address past the total cap, all busy', { perAddress: 3, total: 5 }, [3, 2], 'in all'],
  ])('%s is refused before a request is read', async (_name, caps, holders, cap) => {
    await start({ connectionCaps: caps });
    const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
    const held: Held[] = [];
    for (const [at, count] of holders.entries()) held.push(...(await hold(addresses[at]!, count)));
    // Busy connections are never closed to make room.
    if (cap === 'in all') await busy(held);
    // Refused: closed without an answer, though a whole request was sent.
    const refusedAddress = cap === 'in all' ? addresses[holders.length] : addresses[0];
    const refused = connect(refusedAddress!);
    refused.send(`/get?${AUTH}&msg=hi`);
    expect(await refused.closed).toBe('');
    expect(lines.filter((line) => line.includes('connections refused'))).toEqual([
      expect.stringMatching(
        cap === 'in all' ? /: 0 over the cap of 3 .*, 1 over the cap of 5 in all$/ : /: 1 over /,
      ),
    ]);
    // The request was never read, so it has no line of its own.
    expect(lines.filter((line) => line.includes('/get'))).toEqual([]);
    if (cap === 'per client address') {
      // Another address is still answered.
      const other = connect(addresses[1]!);
      other.send(`/get?${AUTH}&msg=hi`);
      expect(await other.answered()).toMatch(/^HTTP\/1\.1 200 /);
    }
  });

  test('at the total, the longest idle connection is closed for a new one', async () => {
    await start({ connectionCaps: { perAddress: 3, total: 4 } });
    const [oldest, ...others] = await hold('127.0.0.2', 3);
    await busy(others);
    const idle = (await hold('127.0.0.3', 1))[0]!;
    const newcomer = connect('127.0.0.4');
    newcomer.send(`/get?${AUTH}&msg=hi`);
    expect(await newcomer.answered()).toMatch(/^HTTP\/1\.1 200 /);
    expect(await oldest!.closed).toMatch(/^HTTP\/1\.1 200 /);
    expect(idle.socket.destroyed).toBe(false);
    expect(lines.filter((line) => line.includes('connections refused'))).toEqual([]);
  });

  test('70 addresses holding 64 idle connections each never lock a client out', async () => {
    await start();
    const holders: Held[] = [];
    for (let at = 0; at < 70; at += 1) {
      holders.push(...(await hold(`127.0.1.${at + 1}`, 64).catch(() => [])));
    }
    for (let ask = 0; ask < 20; ask += 1) {
      const client = connect('127.0.2.1');
      client.send(`/get?${AUTH}&msg=hi`);
      expect(await client.answered()).toMatch(/^HTTP\/1\.1 200 /);
      client.socket.destroy();
    }
  }, 120_000);

  test('a closed connection gives its place back', async () => {
    await start({ connectionCaps: { perAddress: 2, total: 100 } });
    const first = (await hold('127.0.0.2', 2))[0]!;
    first.socket.destroy();
    await first.closed;
    // The server sees the close a moment later; a refused one is tried again.
    for (;;) {
      const next = connect('127.0.0.2');
      next.send('/');
      const got = await next.answered().catch(() => '');
      if (got) break;
    }
  });
});

describe('idle connections', () => {
  test('an idle keep-alive socket is closed within the idle time-out', async () => {
    await start({ idleTimeoutMs: 1000 });
    const held = (await hold('127.0.0.2', 1))[0]!;
    expect(held.received()).toMatch(/\r\nkeep-alive: timeout=1\r\n/i);
    const answeredAt = Date.now();
    await held.closed;
    expect(Date.now() - answeredAt).toBeLessThan(1000 + 2000);
  });

  test('a request in flight keeps its connection past the idle time-out', async () => {
    await start({ idleTimeoutMs: 300 });
    const held = (await hold('127.0.0.2', 1))[0]!;
    held.send('/slow');
    // The second answer comes on the same socket, after the idle time-out has passed.
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (held.received().includes('{"done":true}')) resolve();
      };
      held.socket.on('data', check);
      held.socket.once('close', () =>
        held.received().includes('{"done":true}') ? resolve() : reject(new Error('cut off')),
      );
      check();
    });
  });

  test('a 429 closes its keep-alive connection', async () => {
    await start({ rateLimit: 1 });
    const held = (await hold('127.0.0.2', 1))[0]!;
    held.send(`/get?${AUTH}&msg=hi`);
    const all = await held.closed;
    expect(all).toMatch(/HTTP\/1\.1 429 [^]*\r\nconnection: close\r\n/i);
  });
});
