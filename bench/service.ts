/**
 * Throughput and latency of the companion service's GET /get next to a bare
 * node:http server sending a JSON answer of its own. Servers and load generators are
 * separate processes; the rounds alternate between the two servers. The service
 * remembers conversations, and no message of the load repeats, so that neither
 * the memory nor a cached reading is left out of its figure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { buildService } from '../scripts/buildServer';
import { settingsFromEnv } from '../server/settings/settings';
import { breakdown, profileHas, type Breakdown, type Kinds } from './cpuProfile';
import {
  answeredWithWarmup,
  BIN_US,
  CONVERSATION_ID,
  DISTINCT_MESSAGES,
  MESSAGE_SLOT,
  type LoadOrder,
  type LoadResult,
} from './loadWorker';
import { cpuDuring } from './cpuTime';
import { median, pairedRatio, type PairedRatio, rankOf, round } from './stats';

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
  /** Conversations the load takes turns among, each from an address of its own. */
  conversations: number;
  service: LoadFigures;
  bare: LoadFigures;
  /** service / bare throughput, of each pair of rounds. */
  throughputRatio: PairedRatio;
  /** Threads of the service's engine beside the one serving the connections. */
  engineThreads: number;
  /** CPU time of the whole process, every thread, per answered request of the rounds, µs. */
  cpuUsPerRequest: { service: number; bare: number };
  targets: { throughputRatio: number; p99Ms: number };
  met: { throughput: boolean; p99: boolean };
  /** Where each server's time goes (a profiled run apart). */
  profile?: { service?: ProfileFigures; bare?: ProfileFigures };
}

/** A key of the form a served service needs, for the benchmark's own processes. */
export const BENCH_KEY = 'Bq7RmX2vKp9LcT4w';

/** Conversations the service's load takes turns among, as in the memory's part. */
const SERVICE_CONVERSATIONS = 1000;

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
  pid: number;
  stop(): Promise<void>;
}

// The servers under load run compiled, as `npm run server:prod` runs the service; the
// profiled runs from tsx, whose frames name the source files the profile's kinds are told by.
const COMPILED_TARGET = path.join(HERE, 'results', 'build', 'serviceTarget.js');

// The defaults' bot id and the bench's key, whatever the shell has set; the limit is raised so
// that it is not what is measured.
function targetEnv(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZUVO_')) env[name] = value;
  }
  env.ZUVO_RATE_LIMIT = '1000000000';
  env.ZUVO_SERVER_LOG = 'off';
  // Each conversation's address is named by the bench, as by a proxy in front of the service,
  // which then wants a key of its own.
  env.ZUVO_TRUST_PROXY = '127.0.0.1';
  env.ZUVO_BOT_KEY = BENCH_KEY;
  return env;
}

/** The settings the service under load starts with. */
const serviceSettings = () => settingsFromEnv(targetEnv());

async function startTarget(
  kind: 'service' | 'bare',
  nodeFlags: string[] = [],
  compiled = false,
): Promise<Target> {
  const env = targetEnv();
  const args = compiled
    ? ['--enable-source-maps', COMPILED_TARGET, kind]
    : tsxArgs('serviceTarget.ts', kind);
  const child = spawn(process.execPath, [...nodeFlags, ...args], {
    env: env as NodeJS.ProcessEnv,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const { port } = JSON.parse(await firstLine(child, `the ${kind} server`)) as { port: number };
  return {
    url: chatUrl(port, CONVERSATION_ID, BENCH_KEY),
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// Each generator of the run sends its own range of messages, so that none is sent twice.
const MESSAGES_PER_GENERATOR = 1_000_000;
let generatorsStarted = 0;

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
      firstMessage: (generatorsStarted++ * MESSAGES_PER_GENERATOR) % DISTINCT_MESSAGES,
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

export const ENGINE_KIND = 'reply engine';

// Kinds of work in a server.
const KINDS: Kinds = {
  callers: [
    ['garbage collection', /^\(garbage collector\)/],
    ['socket writes (writev system call)', /^writev /],
    // The key and bot id checks and the conversations' ids.
    ['SHA-256 (key checks, conversation ids)', /node:internal\/crypto\//],
    // Every file of the engine, with all it calls (VADER and the classifier too).
    [ENGINE_KIND, /server\/engine\//],
    ['query string parsing', /fast-querystring|fast-decode-uri-component/],
  ],
  // Hooks go on to the next with done(), so they are charged only for their own frames.
  places: [
    ['conversation memory', /server\/memory\//],
    ['rate limit, CORS and request guards', /server\/limits\/|server\/http\/(cors|guards)\.ts/],
    [
      'fastify (routing, hooks, reply)',
      /node_modules\/(fastify|find-my-way|avvio|fast-json-stringify)\//,
    ],
    ['route handler', /server\/(http|replies)\/|bench\/serviceTarget\.ts/],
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
  /** The engine's threads, all together, the same way. */
  threads?: { count: number; busyUsPerRequest: number; usPerRequest: Record<string, number> };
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
    requests = answeredWithWarmup(results);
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
  const perKind = (kinds: Record<string, number>) =>
    Object.fromEntries(Object.entries(kinds).map(([name, ms]) => [name, perRequest(ms)]));
  // Each engine thread writes its own, counted from its first message.
  const threadFiles = readdirSync(dir)
    .map((name) => path.join(dir, name))
    .filter((name) => profileHas(name, /server\/replies\/rulesThread\.ts/));
  const threads = threadFiles.map((name) => breakdown(name, KINDS, /^onOrder /));
  const threadKinds: Record<string, number> = {};
  for (const thread of threads) {
    for (const [kind, ms] of Object.entries(thread.kinds)) {
      threadKinds[kind] = (threadKinds[kind] ?? 0) + ms;
    }
  }
  return {
    requests,
    busyUsPerRequest: perRequest(result.busyMs),
    usPerRequest: perKind(result.kinds),
    topSelfMs: result.topSelf,
    threads:
      threads.length > 0
        ? {
            count: threads.length,
            busyUsPerRequest: perRequest(threads.reduce((sum, thread) => sum + thread.busyMs, 0)),
            usPerRequest: perKind(threadKinds),
          }
        : undefined,
  };
}

export async function benchService(options: ServiceOptions): Promise<ServiceBench> {
  const targets = { throughputRatio: 0.35, p99Ms: 5 };
  const conversations = options.conversations ?? SERVICE_CONVERSATIONS;
  options = { ...options, conversations };
  await buildService(COMPILED_TARGET, path.join(HERE, 'serviceTarget.ts'));
  const servers = {
    service: await startTarget('service', [], true),
    bare: await startTarget('bare', [], true),
  };
  const rounds = { service: [] as LoadResult[][], bare: [] as LoadResult[][] };
  const cpu = { service: { us: 0, requests: 0 }, bare: { us: 0, requests: 0 } };
  // One round, with the CPU time the server's process spent on it, warm-up included.
  const measured = async (kind: 'service' | 'bare') => {
    const { value: results, spentUs } = await cpuDuring([servers[kind].pid], () =>
      load(servers[kind].url, options, options.seconds),
    );
    cpu[kind].us += spentUs[0] ?? NaN;
    cpu[kind].requests += answeredWithWarmup(results);
    rounds[kind].push(results);
  };
  try {
    for (let round = 0; round < options.rounds; round++) {
      // Alternating, so that a slower moment of the machine hits both alike.
      await measured('bare');
      await measured('service');
    }
  } finally {
    await Promise.all([servers.service.stop(), servers.bare.stop()]);
  }
  const service = figures(rounds.service);
  const bare = figures(rounds.bare);
  // Each service round against the bare round just before it.
  const throughputRatio = pairedRatio(service.roundsPerSecond, bare.roundsPerSecond, 3);
  return {
    connections: options.connections,
    conversations,
    service,
    bare,
    throughputRatio,
    engineThreads: serviceSettings().engineThreads ?? 0,
    cpuUsPerRequest: {
      service: round(cpu.service.us / Math.max(1, cpu.service.requests)),
      bare: round(cpu.bare.us / Math.max(1, cpu.bare.requests)),
    },
    targets,
    met: {
      throughput: throughputRatio.median >= targets.throughputRatio,
      p99: service.p99Ms < targets.p99Ms,
    },
    // Always: the summary gives the engine's share of the service's time.
    profile: {
      service: await profileTarget('service', options),
      bare: await profileTarget('bare', options),
    },
  };
}

/** The app's request to the service on this port; the load fills in each message. */
export function chatUrl(port: number, uid = 'chatbotzuvo', key?: string): string {
  const settings = settingsFromEnv({});
  const query = new URLSearchParams({
    bid: settings.botId,
    key: key ?? settings.botKey,
    uid,
    msg: MESSAGE_SLOT,
  });
  return `http://127.0.0.1:${port}/get?${query}`;
}
