/*
 * Checks the limiter's order, its counts and its two refusals without timers. Tasks are promises
 * that the test settles by hand or leaves pending, so the test decides when a place becomes free.
 * Each test makes its own limiter, so a task left pending holds no place in another test.
 */
import { createLimiter, NotStarted } from './limiter';

const never = () => new Promise<never>(() => undefined);
const open = () => new AbortController().signal;

describe('the limiter', () => {
  test('starts waiting tasks in order as running ones end', async () => {
    const limiter = createLimiter(2, 10);
    const order: number[] = [];
    const ends: (() => void)[] = [];
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        order.push(n);
        // Pushed as each task starts, so `ends[2]` exists only once task 3 has been given a place.
        ends.push(() => resolve(n));
      });
    const runs = [1, 2, 3, 4].map((n) => limiter.run(task(n), open()));
    expect([limiter.active, limiter.waiting]).toEqual([2, 2]);
    expect(order).toEqual([1, 2]);
    ends[0]();
    // A run settles after its place has been passed on, so task 3 has already started here.
    await runs[0];
    expect(order).toEqual([1, 2, 3]);
    ends[1]();
    ends[2]();
    await Promise.all(runs.slice(1, 3));
    expect(order).toEqual([1, 2, 3, 4]);
    ends[3]();
    expect(await Promise.all(runs)).toEqual([1, 2, 3, 4]);
    expect([limiter.active, limiter.waiting]).toEqual([0, 0]);
  });

  test('a failing task frees its place too', async () => {
    const limiter = createLimiter(1, 1);
    await expect(limiter.run(() => Promise.reject(new Error('boom')), open())).rejects.toThrow(
      'boom',
    );
    await expect(limiter.run(async () => 'next', open())).resolves.toBe('next');
  });

  test('refuses at once when the line is full', async () => {
    const limiter = createLimiter(1, 1);
    // The first run takes the only place and the second the only spot in line, so the third is
    // refused.
    void limiter.run(never, open());
    void limiter.run(never, open());
    const refused = limiter.run(never, open());
    await expect(refused).rejects.toEqual(new NotStarted('queue-full'));
    await expect(refused).rejects.toHaveProperty('why', 'queue-full');
  });

  test('a wait that runs out of time leaves the line and never starts', async () => {
    const limiter = createLimiter(1, 5);
    void limiter.run(never, open());
    const budget = new AbortController();
    const started = jest.fn(never);
    const waiting = limiter.run(started, budget.signal);
    expect(limiter.waiting).toBe(1);
    budget.abort();
    await expect(waiting).rejects.toHaveProperty('why', 'queue-timeout');
    expect(limiter.waiting).toBe(0);
    expect(started).not.toHaveBeenCalled();
    // A signal aborted beforehand is refused without joining the line.
    const spent = new AbortController();
    spent.abort();
    await expect(limiter.run(started, spent.signal)).rejects.toHaveProperty('why', 'queue-timeout');
  });
});
