/**
 * The rules' engine, on the request's thread or on threads of its own. On its own threads
 * the engine's CPU work (about as much as the rest of a request) runs beside the thread that
 * reads and writes the connections, instead of holding up every request behind it. Where the
 * conversations are kept in this process, the threads keep them too, each its share: a
 * conversation's turns and record then never cross between threads (sending them across costs
 * the serving thread about as much as the rest of a request).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { answer as engineAnswer, type Random, screen as engineScreen } from '../engine';
import type { ReplyContext } from '../engine/context';
import type { MessageCache } from '../engine/messageCache';
import type { ConversationRecord } from '../engine/record/types';
import { MAX_CONVERSATIONS, namesConversation } from '../memory/memory';
import type { MemorySettings } from '../settings/settings';

interface RulesAnswer {
  text: string;
  /** The conversation's record after this message; none from threads that keep nothing. */
  record?: ConversationRecord;
}

/** One message in the conversation its uid names, from a client at `address`. */
export interface ConversationTurn {
  uid: unknown;
  address: string;
  /** The service's time, for the date and the memory's expiry. */
  now: number;
  /** False for a message whose answer is never seen (HEAD): it is no turn of the conversation. */
  keep: boolean;
}

export interface RulesEngine {
  answer(message: string, context?: ReplyContext): Promise<RulesAnswer>;
  /** The safety reply when the message needs one, else null (for the model's mode). */
  screen(message: string, context?: ReplyContext): Promise<string | null>;
  /**
   * Present when the threads keep the conversations: the reply in its conversation, after
   * the last pass over replies, and the turn kept.
   */
  converse?(message: string, turn: ConversationTurn): Promise<string>;
  close(): Promise<void>;
}

/** What a thread is started with. */
export interface RulesThreadData {
  /** Whether the thread may keep messages (in its cache of messages read). */
  memory: boolean;
  /** The reply variant picked every time; none picks at random. */
  variant?: number;
  /** Its share of the conversations, when the threads keep them. */
  conversations?: MemorySettings;
}

export type RulesOrder =
  | [id: number, kind: 'stop']
  | [id: number, kind: 'answer' | 'screen', message: string, context: ReplyContext | undefined]
  | [
      id: number,
      kind: 'converse',
      message: string,
      uid: unknown,
      address: string,
      now: number,
      keep: boolean,
    ];
export type RulesResult = [
  id: number,
  text: string | null,
  record: ConversationRecord | undefined,
  error: string | undefined,
];

export function rulesInThread(random: Random, cache?: MessageCache): RulesEngine {
  return {
    answer: async (message, context) => {
      const { text, record } = engineAnswer(message, context, random, cache);
      return { text, record };
    },
    screen: async (message, context) => engineScreen(message, context, random, cache),
    close: async () => {},
  };
}

interface Pending {
  resolve(result: RulesResult): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
  ended: Promise<void>;
}

// From the sources (npm run server, the tests) the thread runs through the same loader; the
// built service has the thread's file beside its own. Node's own flags are the process's.
function threadFile(): { file: string; execArgv?: string[] } {
  if (!__filename.endsWith('.ts')) return { file: path.join(__dirname, 'rulesThread.js') };
  const flags = process.execArgv;
  const loaded = /(^| )--import[= ]tsx( |$)/.test(flags.join(' '));
  return {
    file: path.join(__dirname, 'rulesThread.ts'),
    execArgv: loaded ? undefined : [...flags, '--import', 'tsx'],
  };
}

/** The thread that keeps a conversation: a cheap spread of its id, not a secret one. */
function shareOf(uid: string, threads: number): number {
  let hash = 0;
  for (let i = 0; i < uid.length; i++) hash = (Math.imul(hash, 31) + uid.charCodeAt(i)) | 0;
  return (hash >>> 0) % threads;
}

/** How long a thread may take to end once asked to. */
const STOP_WAIT_MS = 2000;

export interface PoolSettings {
  memory: boolean;
  variant?: number;
  /** Set when the conversations are kept in this process: the threads keep them. */
  conversations?: MemorySettings;
}

/**
 * `threads` threads of the engine; a message without a conversation goes to the one with the
 * fewest waiting, one in a conversation to the thread that keeps it.
 */
export function rulesPool(threads: number, settings: PoolSettings): RulesEngine {
  const { file, execArgv } = threadFile();
  // Else every thread would fail as it starts, and be started again, for ever.
  if (!existsSync(file)) {
    throw new Error(
      `${file} is missing: the built service needs the whole of its folder (or ZUVO_ENGINE_THREADS=0)`,
    );
  }
  const kept = settings.conversations;
  const data: RulesThreadData = {
    memory: settings.memory,
    variant: settings.variant,
    // Each thread holds its share of the store's bound; its per-address bound is its own.
    conversations: kept && {
      ...kept,
      maxConversations: Math.ceil((kept.maxConversations ?? MAX_CONVERSATIONS) / threads),
    },
  };
  let nextId = 0;
  let closing = false;
  const pool: Thread[] = [];

  const start = (at: number): Thread => {
    const worker = new Worker(file, { workerData: data, execArgv });
    const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    const thread: Thread = { worker, pending: new Map(), ended };
    worker.on('message', (result: RulesResult) => {
      const waiting = thread.pending.get(result[0]);
      thread.pending.delete(result[0]);
      if (thread.pending.size === 0) worker.unref();
      if (result[3] !== undefined) waiting?.reject(new Error(result[3]));
      else waiting?.resolve(result);
    });
    // A thread that dies fails what it held, and another takes its place (with none of the
    // conversations it kept).
    const lost = (error: Error) => {
      if (pool[at] !== thread) return;
      for (const waiting of thread.pending.values()) waiting.reject(error);
      thread.pending.clear();
      if (!closing) pool[at] = start(at);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`an engine thread exited with ${code}`)));
    // Idle threads do not keep the process alive; one with work to answer does.
    worker.unref();
    return thread;
  };
  for (let at = 0; at < threads; at++) pool.push(start(at));

  const leastBusy = (): Thread => {
    let thread = pool[0]!;
    for (const other of pool) if (other.pending.size < thread.pending.size) thread = other;
    return thread;
  };
  // A shared id (the old app's) is many people's, and nothing is kept for it: theirs spread
  // like messages without one.
  const threadFor = (uid: unknown): Thread =>
    namesConversation(uid) ? pool[shareOf(uid, threads)]! : leastBusy();
  const send = (thread: Thread, order: RulesOrder) =>
    new Promise<RulesResult>((resolve, reject) => {
      if (closing) return reject(new Error('the engine is closed'));
      if (thread.pending.size === 0) thread.worker.ref();
      thread.pending.set(order[0], { resolve, reject });
      thread.worker.postMessage(order);
    });

  return {
    answer: async (message, context) => {
      const [, text, record] = await send(leastBusy(), [nextId++, 'answer', message, context]);
      return { text: text!, record };
    },
    screen: async (message, context) =>
      (await send(leastBusy(), [nextId++, 'screen', message, context]))[1],
    converse: kept
      ? async (message, { uid, address, now, keep }) => {
          const order: RulesOrder = [nextId++, 'converse', message, uid, address, now, keep];
          return (await send(threadFor(uid), order))[1]!;
        }
      : undefined,
    // Each thread answers what it holds, then ends on its own (and so writes a CPU profile,
    // when asked for one); one that takes too long is stopped.
    async close() {
      closing = true;
      await Promise.all(
        pool.map(async ({ worker, ended }) => {
          worker.postMessage([nextId++, 'stop'] satisfies RulesOrder);
          const late = setTimeout(() => void worker.terminate(), STOP_WAIT_MS);
          await ended;
          clearTimeout(late);
        }),
      );
    },
  };
}
