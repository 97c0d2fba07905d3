/**
 * Throughput and latency of the companion service's GET /get next to a bare
 * node:http server sending the same JSON. Servers and load generators are
 * separate processes; the rounds alternate between the two servers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { settingsFromEnv } from '../server/settings/settings';
import { breakdown, profileHas, type Breakdown, type Kinds } from './cpuProfile';
import { BIN_US, type LoadOrder, type LoadResult } from './loadWorker';
import { BENCH_MESSAGE } from './serviceTarget';
import { median, rankOf, round } from './stats';

const HERE = __dirname;

export interface ServiceOptions {
  connections: number;
  /** Load generator processes; the connections are shared out among them. */
  generators: number;
  rounds: number;
  warmupSeconds: number;
  seconds: number;
  /** Where a CPU profile goes if a target is missed. */
  profileDir: string;
  /** Requests take turns among this many conversations (see LoadOrder); none sends one id. */
  conversations?: number;
}

export interface LoadFigures {
  /** Median over the rounds. */
  requestsPerSecond: number;
  roundsPerSecond: number[];
  /** Over every answer of every round, ms. */
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  answered: number;
  failed: number;
}

export interface ServiceBench {
  connections: number;
  service: LoadFigures;
  bare: LoadFigures;
  /** service / bare throughput. */
  throughputRatio: number;
  targets: { throughputRatio: number; p99Ms: number };
  met: { throughput: boolean; p99: boolean };
  /** Where each server's time goes, when a target was missed. */
  profile?: { service?: ProfileFigures; bare?: ProfileFigures };
}

export function tsxArgs(script: string, ...args: string[]): string[] {
  return ['--import', 'tsx', path.join(HERE, script), ...args];
}

function firstLine(child: ChildProcess, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const fail = (why: string) => reject(new Error(`${what} ${why}`));
    child.once('exit', (code) => fail(`exited with ${code} before it was ready`));
    lines.once('line', (line) => {
      child.removeAllListeners('exit');
      resolve(line);
    });
  });
}

interface Target {
  url: string;
  stop(): Promise<void>;
}

async function startTarget(kind: 'service' | 'bare', nodeFlags: string[] = []): Promise<Target> {
  // The defaults' bot id and key, whatever the shell has set; every request comes from one
  // address, so the limit must not be what is measured.
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZUVO_')) env[name] = value;
  }
  env.ZUVO_RATE_LIMIT = '1000000000';
  env.ZUVO_SERVER_LOG = 'off';
  const child = spawn(process.execPath, [...nodeFlags, ...tsxArgs('serviceTarget.ts', kind)], {
    env: env as NodeJS.ProcessEnv,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const { port } = JSON.parse(await firstLine(child, `the ${kind} server`)) as { port: number };
  return {
    url: chatUrl(port),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function load(
  url: string,
  options: ServiceOptions,
  seconds: number,
): Promise<LoadResult[]> {
  const per = Math.max(1, Math.round(options.connections / options.generators));
  const children = Array.from({ length: options.generators }, () => {
    const order: LoadOrder = {
      url,
      connections: per,
      warmupSeconds: options.warmupSeconds,
      seconds,
      conversations: options.conversations,
    };
    return spawn(process.execPath, tsxArgs('loadWorker.ts', JSON.stringify(order)), {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
  });
  try {
    const outputs = children.map((child) => {
      const lines = createInterface({ input: child.stdout });
      const all: string[] = [];
      lines.on('line', (line) => all.push(line));
      return {
        ready: new Promise<void>((resolve, reject) => {
          lines.once('line', () => resolve());
          child.once('exit', (code) => reject(new Error(`load generator exited with ${code}`)));
        }),
        done: new Promise<LoadResult>((resolve, reject) => {
          child.on('exit', (code) => {
            const last = all[all.length - 1];
            if (code === 0 && last && last !== 'ready') resolve(JSON.parse(last) as LoadResult);
            else reject(new Error(`load generator exited with ${code}`));
          });
        }),
      };
    });
    await Promise.all(outputs.map((output) => output.ready));
    // All at once, so that the generators load the server together.
    for (const child of children) child.stdin.write('go\n');
    return await Promise.all(outputs.map((output) => output.done));
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  }
}

function percentile(bins: Map<number, number>, total: number, p: number): number {
  const rank = rankOf(total, p);
  let seen = 0;
  for (const [bin, count] of [...bins.entries()].sort((a, b) => a[0] - b[0])) {
    seen += count;
    if (seen >= rank) return ((bin + 1) * BIN_US) / 1000;
  }
  return 0;
}

export function figures(rounds: LoadResult[][]): LoadFigures {
  const bins = new Map<number, number>();
  let answered = 0;
  let failed = 0;
  const perRound = rounds.map((results) => {
    let rate = 0;
    for (const result of results) {
      rate += result.ok / (result.elapsedMs / 1000);
      answered += result.ok;
      failed += result.failed;
      for (const [bin, count] of Object.entries(result.bins)) {
        bins.set(Number(bin), (bins.get(Number(bin)) ?? 0) + count);
      }
    }
    return Math.round(rate);
  });
  return {
    requestsPerSecond: median(perRound),
    roundsPerSecond: perRound,
    p50Ms: percentile(bins, answered, 0.5),
    p99Ms: percentile(bins, answered, 0.99),
    maxMs: Math.max(0, ...[...bins.keys()].map((bin) => ((bin + 1) * BIN_US) / 1000)),
    answered,
    failed,
  };
}

// Kinds of work in a server.
const KINDS: Kinds = {
  callers: [
    ['garbage collection', /^\(garbage collector\)/],
    ['socket writes (writev system call)', /^writev /],
    ['key and bot id check (sha256)', /node:internal\/crypto\//],
    ['rate limit plugin', /@fastify\/rate-limit|toad-cache/],
    ['CORS plugin', /@fastify\/cors/],
    // Every file of the engine, with all it calls (VADER and the classifier too).
    ['reply engine', /server\/engine\//],
    ['query string parsing', /fast-querystring|fast-decode-uri-component/],
  ],
  places: [
    [
      'fastify (routing, hooks, reply)',
      /node_modules\/(fastify|find-my-way|avvio|fast-json-stringify)\//,
    ],
    ['route handler', /server\/app\.ts|bench\/serviceTarget\.ts/],
    ['node:http (parser, request and response streams)', /^[^ ]* node:/],
  ],
};

interface ProfileFigures {
  requests: number;
  /** CPU time of the server's thread per answered request, µs. */
  busyUsPerRequest: number;
  /** The same, by kind of work. */
  usPerRequest: Record<string, number>;
  topSelfMs: Breakdown['topSelf'];
}

/** A profiled run of one server (profiling slows it, so these figures are not the bench's). */
async function profileTarget(
  kind: 'service' | 'bare',
  options: ServiceOptions,
): Promise<ProfileFigures | undefined> {
  const dir = path.join(options.profileDir, kind);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const target = await startTarget(kind, ['--cpu-prof', `--cpu-prof-dir=${dir}`]);
  let requests = 0;
  try {
    // The warm-up is profiled too, so its answers are counted.
    const results = await load(target.url, options, options.seconds);
    requests = results.reduce((sum, result) => sum + result.ok + result.warmupOk, 0);
  } finally {
    await target.stop();
  }
  // The server's own thread, not the TypeScript loader's.
  const file = readdirSync(dir)
    .map((name) => path.join(dir, name))
    .find(
      (name) => profileHas(name, /bench\/serviceTarget\.ts/) && profileHas(name, /_http_server/),
    );
  if (!file || requests === 0) return undefined;
  const result = breakdown(file, KINDS, /node:_http_server/);
  const perRequest = (ms: number) => round((ms * 1000) / requests);
  return {
    requests,
    busyUsPerRequest: perRequest(result.busyMs),
    usPerRequest: Object.fromEntries(
      Object.entries(result.kinds).map(([name, ms]) => [name, perRequest(ms)]),
    ),
    topSelfMs: result.topSelf,
  };
}

export async function benchService(options: ServiceOptions): Promise<ServiceBench> {
  const targets = { throughputRatio: 0.7, p99Ms: 5 };
  const service = await startTarget('service');
  const bare = await startTarget('bare');
  const rounds = { service: [] as LoadResult[][], bare: [] as LoadResult[][] };
  try {
    for (let round = 0; round < options.rounds; round++) {
      // Alternating, so that a slower moment of the machine hits both alike.
      rounds.bare.push(await load(bare.url, options, options.seconds));
      rounds.service.push(await load(service.url, options, options.seconds));
    }
  } finally {
    await Promise.all([service.stop(), bare.stop()]);
  }
  const result: ServiceBench = {
    connections: options.connections,
    service: figures(rounds.service),
    bare: figures(rounds.bare),
    throughputRatio: 0,
    targets,
    met: { throughput: false, p99: false },
  };
  result.throughputRatio = round(
    result.service.requestsPerSecond / result.bare.requestsPerSecond,
    3,
  );
  result.met = {
    throughput: result.throughputRatio >= targets.throughputRatio,
    p99: result.service.p99Ms < targets.p99Ms,
  };
  if (!result.met.throughput || !result.met.p99) {
    result.profile = {
      service: await profileTarget('service', options),
      bare: await profileTarget('bare', options),
    };
  }
  return result;
}

/** The app's request for the bench's message, to the service on this port. */
export function chatUrl(port: number, uid = 'chatbotzuvo', key?: string): string {
  const settings = settingsFromEnv({});
  const query = new URLSearchParams({
    bid: settings.botId,
    key: key ?? settings.botKey,
    uid,
    msg: BENCH_MESSAGE,
  });
  return `http://127.0.0.1:${port}/get?${query}`;
}
