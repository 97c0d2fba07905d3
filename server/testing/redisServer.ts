import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './ports';

export const REDIS_MISSING =
  'redis-server is not on PATH: install Debian\'s "redis-server" (apt-get install redis-server)';

/** Debian's redis-server on PATH; the tests need it and are never skipped without it. */
export function findRedisServer(env: Record<string, string | undefined> = process.env): string {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, 'redis-server');
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not here.
    }
  }
  throw new Error(REDIS_MISSING);
}

// The length of a complete simple, error, integer or bulk reply, or -1 while it is partial.
function replyLength(answer: string): number {
  const line = answer.indexOf('\r\n');
  if (line < 0) return -1;
  if (answer[0] !== '$') return line + 2;
  const size = Number(answer.slice(1, line));
  const end = line + 2 + Math.max(size, 0) + (size >= 0 ? 2 : 0);
  return Buffer.byteLength(answer) >= end ? end : -1;
}

/** One command on a fresh connection; resolves with the reply's text ("-ERR …" on an error). */
export function redisCommand(port: number, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.setTimeout(2000, () => socket.destroy(new Error('redis-server did not answer')));
    socket.on('connect', () => {
      const parts = args.map((arg) => `$${Buffer.byteLength(arg)}\r\n${arg}\r\n`);
      socket.write(`*${args.length}\r\n${parts.join('')}`);
    });
    socket.on('data', (chunk) => {
      answer += chunk.toString('utf8');
      if (replyLength(answer) < 0) return;
      socket.end();
      resolve(answer[0] === '$' ? answer.slice(answer.indexOf('\r\n') + 2, -2) : answer.trim());
    });
    socket.on('error', reject);
  });
}

export interface RedisServer {
  port: number;
  /** The running server's process id, if it is running. */
  readonly pid: number | undefined;
  url: string;
  /** Stops the server (as a crash or an operator would); start() brings it back on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Freezes the server (connections stay open, nothing is answered), and thaws it. */
  pause(): void;
  resume(): void;
  flush(): Promise<void>;
  /** Stops it for good. */
  close(): Promise<void>;
}

/** A throwaway redis-server on a free loopback port, keeping nothing on disk. */
export async function startRedisServer(): Promise<RedisServer> {
  const binary = findRedisServer();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-redis-'));
  const port = await freePort();
  let child: ChildProcess | undefined;

  const stop = async () => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGKILL');
    });
  };

  const start = async () => {
    if (child) return;
    const started = spawn(
      binary,
      [
        ...['--port', String(port), '--bind', '127.0.0.1', '--dir', dir],
        ...['--save', '', '--appendonly', 'no', '--loglevel', 'warning'],
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    child = started;
    let errors = '';
    started.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    const deadline = Date.now() + 10_000;
    for (;;) {
      if (started.exitCode !== null) {
        child = undefined;
        throw new Error(`redis-server exited with ${started.exitCode}: ${errors.trim()}`);
      }
      try {
        if ((await redisCommand(port, 'PING')) === '+PONG') return;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`redis-server did not start on port ${port}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  await start();
  return {
    port,
    get pid() {
      return child?.pid;
    },
    url: `redis://127.0.0.1:${port}`,
    stop,
    start,
    pause: () => child?.kill('SIGSTOP'),
    resume: () => child?.kill('SIGCONT'),
    flush: async () => {
      await redisCommand(port, 'FLUSHALL');
    },
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
