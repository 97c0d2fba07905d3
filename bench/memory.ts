/**
 * The companion service remembering conversations, in its own memory and in
 * Redis, next to the same service with the memory off, in the same run: GET
 * /get from many conversations at once, rounds alternating among the servers.
 * With Redis, the baseline keeps its rate limit in Redis too, so that only the
 * memory's part is compared.
 */
import { startRedisServer } from '../server/testing/redisServer';
import { answeredWithWarmup, CONVERSATION_ID, type LoadResult } from './loadWorker';
import { cpuDuring } from './cpuTime';
import { type ServiceProcess, startServiceProcess } from './redis';
import { figures, load, type LoadFigures, type ServiceOptions } from './service';
import { round } from './stats';

/** Conversations the load takes turns among, each from an address of its own. */
const BENCH_CONVERSATIONS = 1000;

type Variant = 'off' | 'memory' | 'redisOff' | 'redis';

export interface MemoryBench {
  connections: number;
  conversations: number;
  figures: Record<Variant, LoadFigures>;
  /** CPU time (user + system) of the service per answered request, µs; redis-server apart. */
  cpuUsPerRequest: Record<Variant, number> & { redisServerOff: number; redisServer: number };
  /** Memory on / memory off: throughput, and CPU per request (off / on, so higher is better). */
  ratios: {
    memory: { throughput: number; cpu: number };
    redis: { throughput: number; cpu: number };
  };
  targets: { ratio: number };
  met: { memory: boolean; redis: boolean };
}

// Each conversation comes from its own address, named by the trusted local proxy.
const startService = (env: Record<string, string>) =>
  startServiceProcess({ ZUVO_TRUST_PROXY: '127.0.0.1', ...env }, CONVERSATION_ID);

export async function benchMemory(options: ServiceOptions): Promise<MemoryBench> {
  const targets = { ratio: 0.8 };
  const conversations = options.conversations ?? BENCH_CONVERSATIONS;
  const redis = await startRedisServer();
  const services: Record<Variant, ServiceProcess> = {
    off: await startService({ ZUVO_MEMORY: 'off' }),
    memory: await startService({ ZUVO_MEMORY: 'on' }),
    redisOff: await startService({ ZUVO_MEMORY: 'off', ZUVO_REDIS_URL: redis.url }),
    redis: await startService({ ZUVO_MEMORY: 'on', ZUVO_REDIS_URL: redis.url }),
  };
  const variants = Object.keys(services) as Variant[];
  const rounds = Object.fromEntries(variants.map((v) => [v, [] as LoadResult[][]])) as Record<
    Variant,
    LoadResult[][]
  >;
  const cpu = Object.fromEntries(variants.map((v) => [v, 0])) as Record<Variant, number>;
  const redisCpu = { redisOff: 0, redis: 0 };
  try {
    for (let round = 0; round < options.rounds; round++) {
      // Alternating, so that a slower moment of the machine hits all alike.
      for (const variant of variants) {
        const pids = [services[variant].pid, redis.pid!];
        const { value, spentUs: spent } = await cpuDuring(pids, () =>
          load(services[variant].url, { ...options, conversations }, options.seconds),
        );
        rounds[variant].push(value);
        cpu[variant] += spent[0] ?? NaN;
        if (variant === 'redis' || variant === 'redisOff') redisCpu[variant] += spent[1] ?? NaN;
      }
    }
  } finally {
    await Promise.all(variants.map((v) => services[v].stop()));
    await redis.close();
  }
  const answered = (variant: Variant) => answeredWithWarmup(rounds[variant].flat());
  const perRequest = (us: number, variant: Variant) =>
    answered(variant) ? round(us / answered(variant)) : 0;
  const cpuUsPerRequest = {
    ...(Object.fromEntries(variants.map((v) => [v, perRequest(cpu[v], v)])) as Record<
      Variant,
      number
    >),
    redisServerOff: perRequest(redisCpu.redisOff, 'redisOff'),
    redisServer: perRequest(redisCpu.redis, 'redis'),
  };
  const all = Object.fromEntries(variants.map((v) => [v, figures(rounds[v])])) as Record<
    Variant,
    LoadFigures
  >;
  const ratio = (on: Variant, off: Variant) => ({
    throughput: round(all[on].requestsPerSecond / all[off].requestsPerSecond, 3),
    cpu: round(cpuUsPerRequest[off] / cpuUsPerRequest[on], 3),
  });
  const ratios = { memory: ratio('memory', 'off'), redis: ratio('redis', 'redisOff') };
  const met = (r: { throughput: number; cpu: number }) =>
    r.throughput >= targets.ratio && r.cpu >= targets.ratio;
  return {
    connections: options.connections,
    conversations,
    figures: all,
    cpuUsPerRequest,
    ratios,
    targets,
    met: { memory: met(ratios.memory), redis: met(ratios.redis) },
  };
}

/** Rows of the bench's summary table (Measure | ZUVO | peer | ratio | target | met). */
export function memoryRows(bench: MemoryBench): string[][] {
  const { connections: c, conversations: n, figures: f, cpuUsPerRequest: cpu, ratios } = bench;
  const yes = (ok: boolean) => (ok ? 'yes' : 'NO');
  const target = `>= ${bench.targets.ratio}`;
  return [
    [
      `GET /get, ${c} connections, ${n} conversations, memory in the service: requests/s`,
      String(f.memory.requestsPerSecond),
      `${f.off.requestsPerSecond} (memory off)`,
      String(ratios.memory.throughput),
      target,
      yes(ratios.memory.throughput >= bench.targets.ratio),
    ],
    [
      'Service CPU per request, memory in the service (off / on)',
      `${cpu.memory} µs`,
      `${cpu.off} µs (memory off)`,
      String(ratios.memory.cpu),
      target,
      yes(ratios.memory.cpu >= bench.targets.ratio),
    ],
    [
      'GET /get, memory in Redis: requests/s',
      String(f.redis.requestsPerSecond),
      `${f.redisOff.requestsPerSecond} (memory off, limit in Redis)`,
      String(ratios.redis.throughput),
      target,
      yes(ratios.redis.throughput >= bench.targets.ratio),
    ],
    [
      'Service CPU per request, memory in Redis (redis-server besides)',
      `${cpu.redis} µs (+${cpu.redisServer} µs)`,
      `${cpu.redisOff} µs (+${cpu.redisServerOff} µs)`,
      String(ratios.redis.cpu),
      target,
      yes(ratios.redis.cpu >= bench.targets.ratio),
    ],
    [
      'GET /get, memory in the service / in Redis: p50 / p99 latency',
      `${f.memory.p50Ms} / ${f.memory.p99Ms} ms; ${f.redis.p50Ms} / ${f.redis.p99Ms} ms`,
      `${f.off.p50Ms} / ${f.off.p99Ms} ms; ${f.redisOff.p50Ms} / ${f.redisOff.p99Ms} ms`,
      '',
      '',
      '',
    ],
  ];
}
