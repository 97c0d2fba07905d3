/** Why a task never started. */
export class NotStarted extends Error {
  constructor(readonly why: 'queue-full' | 'queue-timeout' | 'client-share') {
    super(
      why === 'queue-full'
        ? 'the queue is full'
        : why === 'client-share'
          ? 'its owner has its share of calls and places in line'
          : 'gave up waiting in the queue',
    );
  }
}

/** The most one owner may have running and waiting. */
export interface Share {
  active: number;
  waiting: number;
}

/**
 * Who a task is for, outermost first: a client address, then (once there are any) a
 * conversation of that address. Each level has its own share, and a level's share is
 * taken from the one above it, so a client that mints owners below it gains nothing.
 */
export type Owner = readonly string[];

export interface Limiter {
  /**
   * Runs the task once fewer than `concurrency` run and its owner has fewer running than
   * its share, waiting in line until then (or until `signal` aborts); refuses at once when
   * the line is full or the owner already has its share of places in it.
   */
  run<T>(task: () => Promise<T>, signal: AbortSignal, owner?: Owner): Promise<T>;
  readonly active: number;
  readonly waiting: number;
}

interface Waiting {
  keys: string[];
  turn: () => void;
}

/** Owners whose last turn is remembered, for taking turns. */
const MAX_REMEMBERED = 10_000;

/** `shares[i]` bounds the owners at level i; an owner's levels past the shares are ignored. */
export function createLimiter(
  concurrency: number,
  queueSize: number,
  shares: readonly Share[] = [],
): Limiter {
  let active = 0;
  const line: Waiting[] = [];
  const running = new Map<string, number>();
  const queued = new Map<string, number>();

  const keysOf = (owner: Owner): string[] =>
    owner.slice(0, shares.length).map((_, level) => JSON.stringify(owner.slice(0, level + 1)));
  const add = (counts: Map<string, number>, keys: string[], by: number) => {
    for (const key of keys) {
      const count = (counts.get(key) ?? 0) + by;
      if (count === 0) counts.delete(key);
      else counts.set(key, count);
    }
  };
  const mayStart = (keys: string[]) =>
    active < concurrency &&
    keys.every((key, level) => (running.get(key) ?? 0) < (shares[level]?.active ?? Infinity));
  const mayWait = (keys: string[]) =>
    keys.every((key, level) => (queued.get(key) ?? 0) < (shares[level]?.waiting ?? Infinity));

  // When each owner (by its outermost level) last started a task.
  const served = new Map<string, number>();
  let starts = 0;
  const next = () => {
    // Owners in turn: of those in line with room, the one served longest ago (or never) goes
    // first, so one owner's waiting tasks do not stand before another's.
    let at = -1;
    let since = Infinity;
    line.forEach((waiting, index) => {
      const last = served.get(waiting.keys[0] ?? '') ?? -1;
      if (last < since && mayStart(waiting.keys)) [at, since] = [index, last];
    });
    const [waiting] = at < 0 ? [] : line.splice(at, 1);
    if (!waiting) return;
    add(queued, waiting.keys, -1);
    waiting.turn();
  };

  return {
    get active() {
      return active;
    },
    get waiting() {
      return line.length;
    },
    run<T>(task: () => Promise<T>, signal: AbortSignal, owner: Owner = []): Promise<T> {
      if (signal.aborted) return Promise.reject(new NotStarted('queue-timeout'));
      const keys = keysOf(owner);
      const start = () => {
        active += 1;
        add(running, keys, 1);
        served.delete(keys[0] ?? '');
        served.set(keys[0] ?? '', (starts += 1));
        // Bounded: the owners that have left are forgotten first.
        if (served.size > MAX_REMEMBERED) served.delete(served.keys().next().value!);
        return task().finally(() => {
          active -= 1;
          add(running, keys, -1);
          next();
        });
      };
      if (mayStart(keys)) return start();
      if (!mayWait(keys)) return Promise.reject(new NotStarted('client-share'));
      if (line.length >= queueSize) return Promise.reject(new NotStarted('queue-full'));
      return new Promise<T>((resolve, reject) => {
        const waiting: Waiting = {
          keys,
          turn: () => {
            signal.removeEventListener('abort', giveUp);
            start().then(resolve, reject);
          },
        };
        const giveUp = () => {
          const at = line.indexOf(waiting);
          if (at >= 0) {
            line.splice(at, 1);
            add(queued, keys, -1);
          }
          reject(new NotStarted('queue-timeout'));
        };
        signal.addEventListener('abort', giveUp, { once: true });
        line.push(waiting);
        add(queued, keys, 1);
      });
    },
  };
}
