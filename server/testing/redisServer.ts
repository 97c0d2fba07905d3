import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Redis } from 'ioredis';

import { freePort } from './ports';

const REDIS_MISSING =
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

type RedisReply = string | number | null | RedisReply[];

/** One command on a connection of its own; rejects with Redis's error. */
export async function redisCommand(port: number, command: string, ...args: string[]) {
  const client = new Redis({
    port,
    host: '127.0.0.1',
    lazyConnect: true,
    connectTimeout: 2000,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
  });
  // Failures reject connect() or the command; without a listener ioredis also prints them.
  client.on('error', () => {});
  await client.connect();
  try {
    return (await client.call(command, ...args)) as RedisReply;
  } finally {
    await client.quit().catch(() => client.disconnect());
  }
}

/** The keys that match `pattern`, every one of them. */
export async function redisKeys(port: number, pattern: string): Promise<string[]> {
  const keys = await redisCommand(port, 'KEYS', pattern);
  if (!Array.isArray(keys)) throw new Error(`KEYS answered ${String(keys)}`);
  return keys.map(String);
}

/** A command whose reply is an integer (LLEN, TTL, a script's count). */
export async function redisNumber(port: number, command: string, ...args: string[]) {
  const reply = await redisCommand(port, command, ...args);
  if (typeof reply !== 'number') throw new Error(`${command} answered ${String(reply)}`);
  return reply;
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
        if ((await redisCommand(port, 'PING')) === 'PONG') return;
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
