/**
 * The companion service with its rate-limit counters in Redis next to the
 * same service counting in memory: GET /get under the same load, rounds
 * alternating between the two. Redis is a throwaway redis-server on a free
 * loopback port.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { startRedisServer } from '../server/testing/redisServer';
import { answeredWithWarmup, type LoadResult } from './loadWorker';
import {
  BENCH_KEY,
  chatUrl,
  figures,
  load,
  type LoadFigures,
  type ServiceOptions,
} from './service';
import { round } from './stats';
import { cpuDuring } from './cpuTime';

export interface RedisBench {
  connections: number;
  memory: LoadFigures;
  redis: LoadFigures;
  /** redis / memory throughput. */
  throughputRatio: number;
  /**
   * CPU time (user + system) per answered request, µs: of the service with each store, and of
   * redis-server. Less swayed by other work on the machine than requests/s.
   */
  cpuUsPerRequest: { memory: number; redis: number; redisServer: number };
  /** memory / redis CPU per request: the throughput ratio on a core of its own. */
  cpuRatio: number;
  targets: { throughputRatio: number };
  met: { throughput: boolean };
}

export interface ServiceProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * The companion service in a process of its own, as `npm run server` starts it, with the
 * defaults' bot id and a key of its own, a limit that is never reached, no request log, and `env`.
 */
export async function startServiceProcess(
  env: Record<string, string>,
  uid?: string,
): Promise<ServiceProcess> {
  const base: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZUVO_')) base[name] = value;
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serviceTarget.ts'), 'service'],
    {
      env: {
        ...base,
        ZUVO_RATE_LIMIT: '1000000000',
        ZUVO_SERVER_LOG: 'off',
        // Behind a trusted proxy the development key is refused.
        ZUVO_BOT_KEY: BENCH_KEY,
        ...env,
      } as unknown as NodeJS.ProcessEnv,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', resolve);
  });
  child.removeAllListeners('exit');
  const { port } = JSON.parse(line) as { port: number };
  return {
    url: chatUrl(port, uid, BENCH_KEY),
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// The limit alone: the memory's own cost, in Redis or not, is the memory part's to measure.
const startService = (redisUrl?: string) =>
  startServiceProcess({ ZUVO_MEMORY: 'off', ...(redisUrl ? { ZUVO_REDIS_URL: redisUrl } : {}) });

export async function benchRedis(options: ServiceOptions): Promise<RedisBench> {
  const targets = { throughputRatio: 0.7 };
  const redis = await startRedisServer();
  const memory = await startService();
  const shared = await startService(redis.url);
  const rounds = { memory: [] as LoadResult[][], redis: [] as LoadResult[][] };
  const cpu = { memory: 0, redis: 0, redisServer: 0 };
  // One load run, with the CPU time the given processes spent on it.
  const measured = async (target: ServiceProcess, also?: number) => {
    const pids = [target.pid, ...(also ? [also] : [])];
    const { value, spentUs } = await cpuDuring(pids, () =>
      load(target.url, options, options.seconds),
    );
    return { results: value, cpu: spentUs };
  };
  try {
    for (let round = 0; round < options.rounds; round++) {
      // Alternating, so that a slower moment of the machine hits both alike.
      const inMemory = await measured(memory);
      rounds.memory.push(inMemory.results);
      cpu.memory += inMemory.cpu[0] ?? NaN;
      const inRedis = await measured(shared, redis.pid);
      rounds.redis.push(inRedis.results);
      cpu.redis += inRedis.cpu[0] ?? NaN;
      cpu.redisServer += inRedis.cpu[1] ?? 0;
    }
  } finally {
    await Promise.all([memory.stop(), shared.stop()]);
    await redis.close();
  }
  const answered = (all: LoadResult[][]) => answeredWithWarmup(all.flat());
  const perRequest = (us: number, count: number) => (count ? round(us / count) : 0);
  const cpuUsPerRequest = {
    memory: perRequest(cpu.memory, answered(rounds.memory)),
    redis: perRequest(cpu.redis, answered(rounds.redis)),
    redisServer: perRequest(cpu.redisServer, answered(rounds.redis)),
  };
  const result: RedisBench = {
    connections: options.connections,
    memory: figures(rounds.memory),
    redis: figures(rounds.redis),
    throughputRatio: 0,
    cpuUsPerRequest,
    cpuRatio: cpuUsPerRequest.redis ? round(cpuUsPerRequest.memory / cpuUsPerRequest.redis, 3) : 0,
    targets,
    met: { throughput: false },
  };
  result.throughputRatio = round(
    result.redis.requestsPerSecond / result.memory.requestsPerSecond,
    3,
  );
  result.met.throughput = result.throughputRatio >= targets.throughputRatio;
  return result;
}

/** Rows of the bench's summary table (Measure | ZUVO | peer | ratio | target | met). */
export function redisRows(bench: RedisBench): string[][] {
  const c = bench.connections;
  return [
    [
      `GET /get, ${c} connections, rate limit in Redis: requests/s`,
      String(bench.redis.requestsPerSecond),
      `${bench.memory.requestsPerSecond} (limit in memory)`,
      String(bench.throughputRatio),
      `>= ${bench.targets.throughputRatio}`,
      bench.met.throughput ? 'yes' : 'NO',
    ],
    [
      'GET /get, rate limit in Redis: p50 / p99 latency',
      `${bench.redis.p50Ms} / ${bench.redis.p99Ms} ms`,
      `${bench.memory.p50Ms} / ${bench.memory.p99Ms} ms`,
      '',
      '',
      '',
    ],
    [
      'Service CPU per request, limit in Redis (redis-server besides)',
      `${bench.cpuUsPerRequest.redis} µs (+${bench.cpuUsPerRequest.redisServer} µs)`,
      `${bench.cpuUsPerRequest.memory} µs (limit in memory)`,
      String(bench.cpuRatio),
      '',
      '',
    ],
  ];
}
