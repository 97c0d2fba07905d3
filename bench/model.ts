/**
 * The companion service in model mode against a scripted model that answers
 * after a fixed 200 ms: what the service itself adds to that when every
 * request gets a call at once, and how the queue behaves when only a few
 * calls may run (waits, fallbacks, and the time budget holding). Who answered
 * and how long each request took inside the service come from its request log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import { settingsFromEnv } from '../server/settings/settings';
import { STUB_DELAY_MS } from './modelStubTarget';
import { chatUrl, figures, load, tsxArgs, type LoadFigures } from './service';
import { round, spread } from './stats';

export interface ModelOptions {
  connections: number;
  generators: number;
  warmupSeconds: number;
  seconds: number;
}

interface ModelCase {
  name: string;
  concurrency: number;
  timeoutMs: number;
}

interface ModelCaseFigures extends ModelCase {
  queue: number;
  /** As the load generators saw it. */
  client: LoadFigures;
  byModel: number;
  byFallback: number;
  /** Why fallbacks fell back. */
  why: Record<string, number>;
  /** Inside the service, from its log, ms. */
  serviceMs: { p50: number; p99: number; max: number };
  /** For model answers, the time in the service beyond the model's 200 ms (queue wait and overhead), ms. */
  queueWaitMs: { p50: number; p99: number; max: number };
  /** The client's p50 and p99 less the model's 200 ms. */
  addedMs: { p50: number; p99: number };
  /** The slowest answer against the time budget plus 50 ms. */
  withinBudget: boolean;
  droppedLogLines: number;
}

export interface ModelBench {
  connections: number;
  modelDelayMs: number;
  cases: ModelCaseFigures[];
}

const QUEUE = 64;
function p50p99(values: number[]) {
  const { median, p99, max } = spread(values);
  return { p50: median, p99, max };
}

function cleanEnv(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZUVO_') && !name.startsWith('OPENAI_')) env[name] = value;
  }
  return env;
}

interface Child {
  child: ChildProcess;
  first: Promise<string>;
  lines: string[];
  stop(): Promise<void>;
}

function start(script: string, args: string[], env: Record<string, string | undefined>): Child {
  const child = spawn(process.execPath, tsxArgs(script, ...args), {
    env: env as NodeJS.ProcessEnv,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const reader = createInterface({ input: child.stdout });
  const first = new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    reader.once('line', (line) => {
      child.removeAllListeners('exit');
      reader.on('line', (next) => lines.push(next));
      resolve(line);
    });
  });
  return {
    child,
    first,
    lines,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Waits until the log has been quiet for a while: the last answers are in. */
async function settle(lines: string[], quietMs = 500, maxMs = 20_000): Promise<void> {
  const until = Date.now() + maxMs;
  let seen = -1;
  while (seen !== lines.length && Date.now() < until) {
    seen = lines.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

const LOG_LINE = / ([\d.]+)ms msg=\S+ by=(\S+)(?: why=(\S+))?$/;

async function runCase(stubUrl: string, test: ModelCase, options: ModelOptions) {
  const env = cleanEnv();
  Object.assign(env, {
    ZUVO_RATE_LIMIT: '1000000000',
    ZUVO_SERVER_LOG: 'on',
    ZUVO_LLM_URL: stubUrl,
    ZUVO_LLM_MODEL: 'bench-model',
    ZUVO_LLM_CONCURRENCY: String(test.concurrency),
    ZUVO_LLM_QUEUE: String(QUEUE),
    ZUVO_LLM_TIMEOUT_MS: String(test.timeoutMs),
    // Every connection comes from 127.0.0.1: one client's share is the whole model here.
    ZUVO_LLM_CLIENT_CALLS: String(test.concurrency),
    ZUVO_LLM_CLIENT_QUEUE: String(QUEUE),
  });
  const service = start('serviceTarget.ts', ['service'], env);
  try {
    const { port } = JSON.parse(await service.first) as { port: number };
    const url = chatUrl(port);
    const loadOptions = { ...options, rounds: 1, profileDir: '' };
    if (options.warmupSeconds > 0) {
      await load(url, { ...loadOptions, warmupSeconds: 0 }, options.warmupSeconds);
      await settle(service.lines);
    }
    service.lines.length = 0;
    const results = await load(url, { ...loadOptions, warmupSeconds: 0 }, options.seconds);
    await settle(service.lines);

    const all: number[] = [];
    const model: number[] = [];
    const why: Record<string, number> = {};
    let byFallback = 0;
    let dropped = 0;
    for (const line of service.lines) {
      const drop = / log: (\d+) lines dropped/.exec(line);
      if (drop) dropped += Number(drop[1]);
      const match = LOG_LINE.exec(line);
      // Requests cut off as the load stops at the end of a run: nobody was answered.
      if (!match || match[3] === 'client-gone') continue;
      const ms = Number(match[1]);
      all.push(ms);
      if (match[2] === 'model') model.push(ms);
      else if (match[2] === 'rules-fallback') {
        byFallback += 1;
        why[match[3] ?? '?'] = (why[match[3] ?? '?'] ?? 0) + 1;
      }
    }
    const client = figures([results]);
    const serviceMs = p50p99(all);
    const wait = p50p99(model.map((ms) => Math.max(0, ms - STUB_DELAY_MS)));
    return {
      ...test,
      queue: QUEUE,
      client,
      byModel: model.length,
      byFallback,
      why,
      serviceMs,
      queueWaitMs: wait,
      addedMs: {
        p50: round(client.p50Ms - STUB_DELAY_MS),
        p99: round(client.p99Ms - STUB_DELAY_MS),
      },
      withinBudget: Math.max(client.maxMs, serviceMs.max) <= test.timeoutMs + 50,
      droppedLogLines: dropped,
    } satisfies ModelCaseFigures;
  } finally {
    await service.stop();
  }
}

export async function benchModel(options: ModelOptions): Promise<ModelBench> {
  const timeoutMs = settingsFromEnv({ ZUVO_LLM_URL: 'http://127.0.0.1:1', ZUVO_LLM_MODEL: 'm' })
    .model!.timeoutMs;
  const cases: ModelCase[] = [
    { name: 'a call for every connection', concurrency: options.connections, timeoutMs },
    { name: 'the default 4 calls', concurrency: 4, timeoutMs },
    { name: 'the default 4 calls, 1 s budget', concurrency: 4, timeoutMs: 1000 },
  ];
  const stub = start('modelStubTarget.ts', [], cleanEnv());
  try {
    const { url } = JSON.parse(await stub.first) as { url: string };
    const figures: ModelCaseFigures[] = [];
    for (const test of cases) figures.push(await runCase(url, test, options));
    return { connections: options.connections, modelDelayMs: STUB_DELAY_MS, cases: figures };
  } finally {
    await stub.stop();
  }
}
