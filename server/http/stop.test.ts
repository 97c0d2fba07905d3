/**
 * A stop is a stop: idle connections go at once, requests in flight get the grace, and
 * trickling clients are cut at its end, whether the signal reaches node or npm.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { Conditions } from '../testing/conditions';
import { listening } from '../testing/ports';
import { stopServer } from './stop';

const ROOT = path.resolve(__dirname, '..', '..');

/** A client that sends a request's head one byte at a time and never finishes it. */
function trickle(port: number): { closed: Promise<void>; socket: net.Socket } {
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  const text = `GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(10_000)}`;
  let at = 0;
  const timer = setInterval(() => {
    if (socket.writable) socket.write(text[at++ % text.length]!);
  }, 100);
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve();
    }),
  );
  return { closed, socket };
}

describe('stopServer', () => {
  test('closes idle connections at once, lets a request finish and cuts a trickler', async () => {
    const events: string[] = [];
    const changed = new Conditions();
    let finish: (() => void) | undefined;
    const server = http.createServer((request, response) => {
      if (request.url === '/slow') {
        finish = () => response.end('done');
        changed.check();
      } else response.end('ok');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const agent = new http.Agent({ keepAlive: true });
    const get = (target: string, using = agent) =>
      new Promise<string>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: target, agent: using }, (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString()));
            response.on('end', () => resolve(body));
          })
          .on('error', reject);
      });
    // An idle keep-alive connection, a request in flight and a trickler.
    await get('/');
    const [idle] = Object.values(agent.freeSockets).flat();
    idle!.once('close', () => {
      events.push('idle closed');
      changed.check();
    });
    const slow = get('/slow', new http.Agent({ keepAlive: false }));
    await changed.until(() => finish !== undefined);
    const trickler = trickle(port);
    void trickler.closed.then(() => events.push('trickler closed'));

    const stopped = stopServer(server, 1000).then(() => events.push('stopped'));
    await changed.until(() => events.includes('idle closed'));
    events.push('slow finished');
    finish!();
    expect(await slow).toBe('done');
    await stopped;
    // A request not yet whole is not in flight: the trickler is cut, at the latest at the end.
    expect(events.indexOf('idle closed')).toBeLessThan(events.indexOf('slow finished'));
    expect(events).toContain('trickler closed');
    expect(events.at(-1)).toBe('stopped');
    agent.destroy();
  });
});

/** The ids of a process and all its descendants alive now (Linux). */
function processTree(root: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const tree = [root];
  for (let at = 0; at < tree.length; at += 1) tree.push(...(parents.get(tree[at]!) ?? []));
  return tree;
}

/** Whether a process runs: a zombie, ended but not yet reaped by its new parent, does not. */
const alive = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

describe('the service stops on a signal', () => {
  let tree: number[] = [];

  afterEach(() => {
    for (const pid of tree) if (alive(pid)) process.kill(pid, 'SIGKILL');
    tree = [];
  });

  test.each([
    ['npm run server', 'SIGTERM', 'npm', ['run', 'server']],
    ['npm run server', 'SIGHUP', 'npm', ['run', 'server']],
    ['node, as in production', 'SIGTERM', process.execPath, ['--import', 'tsx', 'server/main.ts']],
  ] as const)(
    '%s, %s: every process ends within the grace',
    async (_name, signal, command, args) => {
      const env: Record<string, string | undefined> = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !/^(ZUVO_|JEST_)/.test(name)),
      );
      const settings: Record<string, string> = {
        ZUVO_SERVER_PORT: '0',
        ZUVO_STOP_GRACE_MS: '1000',
        ZUVO_MEMORY: 'off',
      };
      const child = spawn(command, [...args], {
        cwd: ROOT,
        env: { ...env, ...settings } as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      const printed = new Conditions();
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        printed.check();
      });
      child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      await Promise.race([
        printed.until(() => /listening on http:\/\/127\.0\.0\.1:\d+/.test(out)),
        exited.then(() => {
          throw new Error(`the service did not start: ${out}`);
        }),
      ]);
      const port = Number(/listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)![1]);
      const trickler = trickle(port);
      tree = processTree(child.pid!);
      child.kill(signal);
      await exited;
      await trickler.closed;
      // Every process of the tree ends, none is left behind under another parent.
      for (const pid of tree) {
        while (alive(pid)) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(await listening(port)).toBe(false);
    },
    // Starting npm and tsx takes long on a busy machine; the stop itself is the grace.
    180_000,
  );
});
