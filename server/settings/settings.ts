import { readFileSync } from 'node:fs';
import { isIP, isIPv4 } from 'node:net';
import { availableParallelism } from 'node:os';

import defaults from '../../config/defaults.json';
import {
  isGiven,
  OFF_WORDS,
  readSetting,
  settingDefault,
  settingText,
} from '../../config/settings';
import type { ConnectionCaps } from '../limits/connectionCaps';
import { createLogSink } from '../log/logSink';

export interface ServiceSettings {
  /** The bot id and access key that callers must send (the app's build settings). */
  botId: string;
  botKey: string;
  /** Requests per minute from one client address before answers become 429. */
  rateLimit: number;
  /** Where the one-line request log goes; none keeps the service quiet. */
  logLine?: (line: string) => void;
  /** The reply variant picked every time, in [0, 1) (tests and the bench fix it); none picks at random. */
  variant?: number;
  /** Threads the rules' engine runs on; none or 0 runs it on the request's thread. */
  engineThreads?: number;
  /** The time in ms for the memory's expiry; tests pass a fake clock. */
  clock?: () => number;
  /** The longest time for receiving a whole request; a few seconds unless given. */
  requestTimeoutMs?: number;
  /** How long an idle keep-alive connection is kept; a few seconds unless given. */
  idleTimeoutMs?: number;
  /** The connections one client address may hold, and all clients together. */
  connectionCaps?: ConnectionCaps;
  /** Replies from a language model; none answers from the rules alone. */
  model?: ModelSettings;
  /** Where instances share their rate-limit counters; unset keeps them in this process. */
  redisUrl?: string;
  /** How long one request waits for Redis before going on without it; half a second unless given. */
  redisDeadlineMs?: number;
  /** Which proxies may name the client in X-Forwarded-For: a hop count or their addresses. */
  trustProxy?: TrustProxy;
  /** What the service remembers of a conversation; none keeps nothing. */
  memory?: MemorySettings;
}

export interface MemorySettings {
  /** How long a conversation is kept after its last message, in seconds. */
  ttlS: number;
  /** The most exchanges kept per conversation. */
  turns: number;
  /** Bounds of the store (tests make them small); the store's own by default. */
  maxConversations?: number;
  maxPerAddress?: number;
}

/** A hop count, or the addresses and CIDR ranges of trusted proxies. */
export type TrustProxy = number | string[];

export interface ListenSettings {
  host: string;
  port: number;
  /** How long requests in flight get to finish once a stop begins. */
  stopGraceMs: number;
  /** Lines for the start-up log: a default changed to fit this machine. */
  notices: string[];
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string): number {
  return readSetting(env, name) as number;
}

/** Descriptors kept for what is not a client's connection: Redis, the model, logs, modules. */
const OPEN_FILES_MARGIN = 128;

/** This process's limit of open files (its soft limit), where /proc tells it. */
function openFileLimit(): number | undefined {
  try {
    const found = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return found ? Number(found[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** The total connection cap, within what the open-file limit leaves for connections. */
function totalConnections(env: Env, openFiles: number | undefined, notices: string[]): number {
  const fits = openFiles === undefined ? Infinity : Math.max(1, openFiles - OPEN_FILES_MARGIN);
  const total = integer(env, 'ZUVO_SERVER_CONNECTIONS');
  if (total <= fits) return total;
  if (isGiven(env, 'ZUVO_SERVER_CONNECTIONS')) {
    throw new Error(
      `ZUVO_SERVER_CONNECTIONS is ${total}, more than the open-file limit of ${openFiles} ` +
        `leaves for connections (${fits}): lower it, or raise the limit (ulimit -n)`,
    );
  }
  notices.push(
    `ZUVO_SERVER_CONNECTIONS defaults to ${fits}, not ${total}, to fit the open-file limit of ${openFiles}`,
  );
  return fits;
}

/** The engine's threads; by default no more than the cores left beside the service's own. */
function engineThreads(env: Env, cores: number, notices: string[]): number {
  const threads = integer(env, 'ZUVO_ENGINE_THREADS');
  const fits = Math.max(0, cores - 1);
  if (threads <= fits || isGiven(env, 'ZUVO_ENGINE_THREADS')) return threads;
  notices.push(`ZUVO_ENGINE_THREADS defaults to ${fits}, not ${threads}, on ${cores} cores`);
  return fits;
}

/** Settings from ZUVO_* variables; unset ones take the values the app is built with by default. */
export function settingsFromEnv(
  env: Env = process.env,
  openFiles: number | undefined = openFileLimit(),
  cores: number = availableParallelism(),
): ServiceSettings & ListenSettings {
  const notices: string[] = [];
  const log = readSetting(env, 'ZUVO_SERVER_LOG') as boolean;
  const settings = {
    botId: readSetting(env, 'ZUVO_BOT_ID') as string,
    botKey: settingText(env, 'ZUVO_BOT_KEY') ?? defaults.botKey,
    rateLimit: integer(env, 'ZUVO_RATE_LIMIT'),
    logLine: log ? createLogSink(process.stdout) : undefined,
    host: readSetting(env, 'ZUVO_SERVER_HOST') as string,
    port: integer(env, 'ZUVO_SERVER_PORT'),
    stopGraceMs: integer(env, 'ZUVO_STOP_GRACE_MS'),
    connectionCaps: {
      perAddress: integer(env, 'ZUVO_SERVER_CONNECTIONS_PER_CLIENT'),
      total: totalConnections(env, openFiles, notices),
    },
    model: modelSettingsFromEnv(env),
    redisUrl: redisUrlSetting(env),
    trustProxy: trustProxySetting(env),
    memory: memorySettingsFromEnv(env),
    engineThreads: engineThreads(env, cores, notices),
    notices,
  };
  refuseWeakKeyInTheOpen(settings.botKey, settings.host, settings.trustProxy !== undefined);
  return settings;
}

/** 127.0.0.0/8, ::1 (also as ::ffff:127.x.y.z) and localhost. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1' || /^(0{0,4}:){7}0{0,3}1$/.test(bare)) return true;
  const v4 = bare.replace(/^::ffff:/, '');
  return isIPv4(v4) && v4.startsWith('127.');
}

/** The fewest different characters a key served to other machines must have. */
const KEY_MIN_DISTINCT = 10;
/** A run this long of neighbouring characters (abcdefgh, 87654321) is no random key. */
const KEY_MAX_RUN = 8;
/** A key this few edits from the development key is that key. */
const KEY_MIN_EDITS = 3;

/** The longest run of characters each one above, or each one below, the one before. */
function longestRun(text: string): number {
  let longest = 1;
  for (const step of [1, -1]) {
    let run = 1;
    for (let at = 1; at < text.length; at += 1) {
      run = text.charCodeAt(at) - text.charCodeAt(at - 1) === step ? run + 1 : 1;
      longest = Math.max(longest, run);
    }
  }
  return longest;
}

/** Levenshtein's distance: insertions, deletions and substitutions. */
function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, at) => at);
  for (let i = 1; i <= a.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= b.length; j += 1) {
      next[j] = Math.min(
        row[j]! + 1,
        next[j - 1]! + 1,
        row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return row[b.length]!;
}

// The development key is in every clone, in any case; only this machine may be served with
// it or with a key anyone could guess. Behind a proxy (ZUVO_TRUST_PROXY) the service listens
// on loopback and is reached from everywhere all the same. The key is never repeated.
function refuseWeakKeyInTheOpen(botKey: string, host: string, behindProxy: boolean): void {
  if (isLoopback(host) && !behindProxy) return;
  const where = isLoopback(host)
    ? 'ZUVO_TRUST_PROXY is set, so a proxy serves the service to other machines'
    : `ZUVO_SERVER_HOST is ${host}, which other machines can reach`;
  if (editDistance(botKey.toLowerCase(), defaults.botKey.toLowerCase()) < KEY_MIN_EDITS) {
    throw new Error(
      `${where}, but ZUVO_BOT_KEY is the development bot key or within two characters of it: ` +
        'give it a key of its own (and build the app with the same one).',
    );
  }
  const lower = botKey.toLowerCase();
  if (
    !/^[A-Za-z0-9]{16}$/.test(botKey) ||
    new Set(botKey).size < KEY_MIN_DISTINCT ||
    longestRun(lower) >= KEY_MAX_RUN
  ) {
    throw new Error(
      `${where}, so ZUVO_BOT_KEY must be 16 letters and digits, at least ${KEY_MIN_DISTINCT} ` +
        `of them different and no ${KEY_MAX_RUN} in a row like abcdefgh or 12345678 (the form ` +
        'the app is built with), chosen at random.',
    );
  }
}

export interface ModelSettings {
  /** Base URL of an OpenAI-compatible chat-completions API, such as http://127.0.0.1:11434/v1. */
  url: string;
  model: string;
  apiKey?: string;
  /** The whole time a request may wait for the model, queue included. */
  timeoutMs: number;
  /** Model calls in flight at once. */
  concurrency: number;
  /** Requests that may wait for a free call; more get the rules' reply at once. */
  queue: number;
  /** The longest wait in the queue, within the budget; past it the rules answer. */
  queueWaitMs?: number;
  /** The longest answer asked for, in tokens; none sends no limit. */
  maxTokens?: number;
  /** The sampling temperature asked for; none leaves it to the server. */
  temperature?: number;
  /** Calls in flight and places in the queue one client address may have, of those. */
  clientCalls?: number;
  clientQueue?: number;
}

function memorySettingsFromEnv(env: Env): MemorySettings | undefined {
  if (!(readSetting(env, 'ZUVO_MEMORY') as boolean)) return undefined;
  return {
    ttlS: integer(env, 'ZUVO_MEMORY_TTL_S'),
    turns: integer(env, 'ZUVO_MEMORY_TURNS'),
  };
}

/** The longest wait for a free model call: a crowd gets the rules soon, not at the budget's end. */
export const QUEUE_WAIT_MS = settingDefault('ZUVO_LLM_QUEUE_WAIT_MS') as number;

/** One client's share of the model: a call in flight and a few in line. */
export const CLIENT_CALLS = settingDefault('ZUVO_LLM_CLIENT_CALLS') as number;
export const CLIENT_QUEUE = settingDefault('ZUVO_LLM_CLIENT_QUEUE') as number;

function modelSettingsFromEnv(env: Env): ModelSettings | undefined {
  const url = readSetting(env, 'ZUVO_LLM_URL') as string | undefined;
  if (url === undefined) return undefined;
  const model = readSetting(env, 'ZUVO_LLM_MODEL') as string | undefined;
  if (model === undefined) {
    throw new Error('ZUVO_LLM_URL is set, so ZUVO_LLM_MODEL must name the model');
  }
  return {
    url,
    model,
    apiKey: readSetting(env, 'ZUVO_LLM_API_KEY') as string | undefined,
    timeoutMs: integer(env, 'ZUVO_LLM_TIMEOUT_MS'),
    concurrency: integer(env, 'ZUVO_LLM_CONCURRENCY'),
    queue: integer(env, 'ZUVO_LLM_QUEUE'),
    queueWaitMs: integer(env, 'ZUVO_LLM_QUEUE_WAIT_MS'),
    maxTokens: readSetting(env, 'ZUVO_LLM_MAX_TOKENS') as number | undefined,
    temperature: readSetting(env, 'ZUVO_LLM_TEMPERATURE') as number | undefined,
    clientCalls: integer(env, 'ZUVO_LLM_CLIENT_CALLS'),
    clientQueue: integer(env, 'ZUVO_LLM_CLIENT_QUEUE'),
  };
}

/** ZUVO_REDIS_URL: checked at start-up; the value is not echoed, since it may hold a password. */
function redisUrlSetting(env: Env): string | undefined {
  const text = readSetting(env, 'ZUVO_REDIS_URL') as string | undefined;
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^rediss?:$/.test(url.protocol) || url.hostname === '') {
    throw new Error(
      'ZUVO_REDIS_URL must be a redis:// or rediss:// URL with a host, like redis://127.0.0.1:6379',
    );
  }
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(text)) {
    throw new Error('ZUVO_REDIS_URL cannot carry options (a "?" or "#" part): give them to Redis');
  }
  const db = url.pathname.replace(/^\//, '');
  if (db !== '' && !/^\d+$/.test(db)) {
    throw new Error('ZUVO_REDIS_URL may end only in a database number, like redis://host:6379/0');
  }
  return text;
}

const TRUST_ALL = /^(true|yes|on|all|any|\*)$/i;

function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** IPv4 ranges shorter than /8, IPv6 ones shorter than /32 (an IPv4-mapped one counts as IPv4). */
function tooWide(entry: string): boolean {
  const [address = '', prefix] = entry.split('/');
  if (prefix === undefined) return false;
  if (isIPv4(address)) return Number(prefix) < 8;
  const mapped = /^::ffff:/i.test(address) || /^(0{1,4}:){5}ffff:/i.test(address);
  return Number(prefix) < (mapped ? 96 + 8 : 32);
}

/** ZUVO_TRUST_PROXY: trusting every sender would let any client forge its address. */
function trustProxySetting(env: Env): TrustProxy | undefined {
  const text = (readSetting(env, 'ZUVO_TRUST_PROXY') as string | undefined) ?? '';
  if (text === '' || OFF_WORDS.includes(text.toLowerCase())) return undefined;
  if (TRUST_ALL.test(text)) {
    throw new Error(
      `ZUVO_TRUST_PROXY cannot be "${text}": that would let any client forge its address; ` +
        'give the number of proxies in front of the service (like 1) or their addresses ' +
        '(like 10.0.0.5,10.0.1.0/24)',
    );
  }
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (hops > 100) throw new Error(`ZUVO_TRUST_PROXY must be at most 100 hops, not ${text}`);
    return hops;
  }
  const entries = text.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new Error(
      `ZUVO_TRUST_PROXY must be a hop count or a comma-separated list of addresses and ` +
        `CIDR ranges; "${bad}" is neither`,
    );
  }
  const wide = entries.find(tooWide);
  if (wide !== undefined) {
    throw new Error(
      `ZUVO_TRUST_PROXY cannot hold "${wide}": a range wider than /8 (IPv4) or /32 (IPv6) ` +
        "holds far more than one's own proxies and would let their clients forge their " +
        'address; list the proxies themselves',
    );
  }
  return entries;
}
