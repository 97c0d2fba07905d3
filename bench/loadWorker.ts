/**
 * One load generator process: autocannon against one URL, started on "go"
 * from stdin so that several generators load the server together. Records
 * every 2xx latency in 10 µs bins (autocannon's own histogram has 1 ms steps)
 * and prints one JSON line with the counts and the bins.
 */
import autocannon from 'autocannon';

import { everydayMessages } from '../server/eval/everydayMessages';

export interface LoadOrder {
  url: string;
  connections: number;
  warmupSeconds: number;
  seconds: number;
  /**
   * Requests take turns among this many conversations, each with its own address
   * (X-Forwarded-For) and its own uid in place of CONVERSATION_ID in the URL.
   */
  conversations?: number;
  /** The number of this generator's first message (see benchMessage), apart from every other's. */
  firstMessage?: number;
}

/** Stands for the conversation's id in a LoadOrder's URL. */
export const CONVERSATION_ID = 'BenchConversationIdSlot00';
/** Stands for the message in a LoadOrder's URL. */
export const MESSAGE_SLOT = 'BenchMessageSlot';

// Emoji that carry no mood or intent of their own: four of them after an everyday message make
// it one the service has not seen, answered (almost always) as the message alone would be.
const TAGS = [
  ...'🌵🐢🍉🚲🎈🧩🪁🌻🍩🚀🐙🦊🍋🎸🧭🪴🐝🍕🌙⛵🧁🐳🎲🌈🍄🦉🍇🚂🎨🧸🌊🐞🍪🏀🪐🦋🥕🎯🧦🐧',
];
const TAG_LENGTH = 4;
/** Messages before benchMessage repeats one. */
export const DISTINCT_MESSAGES = everydayMessages.length * TAGS.length ** TAG_LENGTH;

/** The n-th message of the load: the everyday messages in turn, each time with other emoji. */
function benchMessage(n: number): string {
  const turn = n % DISTINCT_MESSAGES;
  let rest = Math.floor(turn / everydayMessages.length);
  let tag = '';
  for (let i = 0; i < TAG_LENGTH; i++) {
    tag += TAGS[rest % TAGS.length];
    rest = Math.floor(rest / TAGS.length);
  }
  return `${everydayMessages[turn % everydayMessages.length]} ${tag}`;
}

// Shared by the generator's connections, so that each conversation gets its turns in order.
let nextConversation = 0;
let nextMessage = 0;

type Request = { path: string; headers?: Record<string, string> };

function varyingRequests(order: LoadOrder) {
  const count = order.conversations;
  const messages = order.url.includes(MESSAGE_SLOT);
  if (!count && !messages) return undefined;
  // Apart from other generators' conversations, which start elsewhere in the range.
  const base = Math.floor(Math.random() * 1e9);
  const firstMessage = order.firstMessage ?? 0;
  const withConversation = (request: Request): Request => {
    if (!count) return request;
    const n = base + (nextConversation++ % count);
    const uid = `Bench${String(n).padStart(20, '0')}`;
    return {
      ...request,
      path: request.path.replace(CONVERSATION_ID, uid),
      headers: {
        ...request.headers,
        'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
      },
    };
  };
  return [
    {
      setupRequest(request: Request) {
        const next = withConversation(request);
        if (!messages) return next;
        const msg = encodeURIComponent(benchMessage(firstMessage + nextMessage++));
        return { ...next, path: next.path.replace(MESSAGE_SLOT, msg) };
      },
    },
  ];
}

export interface LoadResult {
  ok: number;
  /** 2xx answers during the warm-up, which are not in the other figures. */
  warmupOk: number;
  /** Answers other than 2xx, errors and time-outs. */
  failed: number;
  statuses: Record<string, number>;
  elapsedMs: number;
  /** Latency bin (index × 10 µs) → count. */
  bins: Record<string, number>;
}

/** Answers of a load, its warm-up's too: the CPU time measured around it covers both. */
export function answeredWithWarmup(results: readonly LoadResult[]): number {
  return results.reduce((sum, result) => sum + result.ok + result.warmupOk, 0);
}

export const BIN_US = 10;

function run(order: LoadOrder, seconds: number, record: boolean): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const bins: Record<string, number> = {};
    const statuses: Record<string, number> = {};
    let ok = 0;
    let failed = 0;
    const started = performance.now();
    const instance = autocannon(
      {
        url: order.url,
        connections: order.connections,
        duration: seconds,
        // A stuck request counts as failed instead of holding the run.
        timeout: 5,
        requests: varyingRequests(order),
      },
      (error) => {
        if (error) reject(error);
        else {
          const elapsedMs = performance.now() - started;
          resolve({ ok, warmupOk: 0, failed, statuses, elapsedMs, bins });
        }
      },
    );
    instance.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
      statuses[status] = (statuses[status] ?? 0) + 1;
      if (status < 200 || status >= 300) {
        failed += 1;
        return;
      }
      ok += 1;
      if (record) {
        const bin = Math.floor((ms * 1000) / BIN_US);
        bins[bin] = (bins[bin] ?? 0) + 1;
      }
    });
    instance.on('reqError', () => {
      failed += 1;
    });
  });
}

async function main(): Promise<void> {
  const order = JSON.parse(process.argv[2] ?? '{}') as LoadOrder;
  process.stdout.write('ready\n');
  await new Promise<void>((resolve) => {
    process.stdin.once('data', () => resolve());
  });
  const warmup = order.warmupSeconds > 0 ? await run(order, order.warmupSeconds, false) : undefined;
  const result = await run(order, order.seconds, true);
  result.warmupOk = warmup?.ok ?? 0;
  process.stdout.write(`${JSON.stringify(result)}\n`);
  process.exit(0);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
