/** Why a task never started. */
export class NotStarted extends Error {
  constructor(readonly why: 'queue-full' | 'queue-timeout') {
    super(why === 'queue-full' ? 'the queue is full' : 'gave up waiting in the queue');
  }
}

export interface Limiter {
  /**
   * Runs the task once fewer than `concurrency` run, waiting in line until then
   * (or until `signal` aborts); refuses at once when the line is full.
   */
  run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T>;
  readonly active: number;
  readonly waiting: number;
}

export function createLimiter(concurrency: number, queueSize: number): Limiter {
  let active = 0;
  const line: (() => void)[] = [];

  // Frees the place before the longest waiter takes it: with a limit of 2, `active` goes from 2 to
  // 1 and back to 2 in one synchronous step, so no new run can slip in between.
  const next = () => {
    active -= 1;
    line.shift()?.();
  };

  return {
    get active() {
      return active;
    },
    get waiting() {
      return line.length;
    },
    run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> {
      // Checked first: a listener added after the abort would not be called, and the task would
      // wait on.
      if (signal.aborted) return Promise.reject(new NotStarted('queue-timeout'));
      const start = () => {
        active += 1;
        return task().finally(next);
      };
      if (active < concurrency) return start();
      if (line.length >= queueSize) return Promise.reject(new NotStarted('queue-full'));
      return new Promise<T>((resolve, reject) => {
        const turn = () => {
          // Once started, the task is no longer rejected by the limiter when the signal aborts.
          signal.removeEventListener('abort', giveUp);
          start().then(resolve, reject);
        };
        const giveUp = () => {
          // Taken out of the line, or `next` would later start a task whose caller has already
          // been refused.
          const at = line.indexOf(turn);
          if (at >= 0) line.splice(at, 1);
          reject(new NotStarted('queue-timeout'));
        };
        signal.addEventListener('abort', giveUp, { once: true });
        line.push(turn);
      });
    },
  };
}
