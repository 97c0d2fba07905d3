/*
 * Drives the limiter with tasks that end only when a test says so, or not at all, and checks what
 * starts, waits or is refused. A task with room is called inside `run` itself, so its start can be
 * checked right after the call. A waiting task starts only once an earlier one has settled, so the
 * tests await that earlier run before looking again. Each test makes its own limiter, since counts
 * and turns live inside it.
 */
import { createLimiter, NotStarted } from './limiter';

/**
 * Never settles, so a task made of it holds its place for the whole test.
 */
const never = () => new Promise<never>(() => undefined);
const open = () => new AbortController().signal;

describe('the limiter', () => {
  test('starts waiting tasks in order as running ones end', async () => {
    const limiter = createLimiter(2, 10);
    const order: number[] = [];
    const ends: (() => void)[] = [];
    // The number and its resolver are recorded when the task starts, not when it is queued, so
    // `ends[i]` belongs to the task that started at position i and is missing until then.
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        order.push(n);
        ends.push(() => resolve(n));
      });
    const runs = [1, 2, 3, 4].map((n) => limiter.run(task(n), open()));
    expect([limiter.active, limiter.waiting]).toEqual([2, 2]);
    expect(order).toEqual([1, 2]);
    ends[0]!();
    // The place is freed and the next task started before this promise settles, so task 3 has
    // already run its first lines when the await returns.
    await runs[0];
    expect(order).toEqual([1, 2, 3]);
    ends[1]!();
    ends[2]!();
    await Promise.all(runs.slice(1, 3));
    expect(order).toEqual([1, 2, 3, 4]);
    ends[3]!();
    expect(await Promise.all(runs)).toEqual([1, 2, 3, 4]);
    expect([limiter.active, limiter.waiting]).toEqual([0, 0]);
  });

  test('a failing task frees its place too', async () => {
    const limiter = createLimiter(1, 1);
    await expect(limiter.run(() => Promise.reject(new Error('boom')), open())).rejects.toThrow(
      'boom',
    );
    // With a single place, this task would wait for good if the rejection had not given it back.
    await expect(limiter.run(async () => 'next', open())).resolves.toBe('next');
  });

  test('refuses at once when the line is full', async () => {
    const limiter = createLimiter(1, 1);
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
    // The abort listener runs during this call, so the task has left the line before the next
    // statement.
    budget.abort();
    await expect(waiting).rejects.toHaveProperty('why', 'queue-timeout');
    expect(limiter.waiting).toBe(0);
    expect(started).not.toHaveBeenCalled();
    const spent = new AbortController();
    // A signal that has already aborted fires no further event, so `run` has to check it first or
    // the task would stay in line.
    spent.abort();
    await expect(limiter.run(started, spent.signal)).rejects.toHaveProperty('why', 'queue-timeout');
  });

  test.each([
    // Owner of each task in order, and which start at once, wait, or are refused.
    ['one owner past its share', [['a'], ['a'], ['a'], ['a']], ['run', 'wait', 'wait', 'share']],
    ['others start beside it', [['a'], ['a'], ['b'], ['c']], ['run', 'wait', 'run', 'run']],
    [
      "conversations share their address's share",
      [
        ['a', '1'],
        ['a', '2'],
        ['a', '3'],
        ['a', '4'],
        ['b', '1'],
      ],
      ['run', 'wait', 'wait', 'share', 'run'],
    ],
    [
      'a conversation has its own share within that',
      [
        ['a', '1'],
        ['a', '1'],
        ['a', '1'],
        ['a', '2'],
      ],
      ['run', 'wait', 'share', 'wait'],
    ],
  ])('%s', async (_name, owners, expected) => {
    // The first share bounds an address and the second a conversation within it. In the last row,
    // the third task is refused because conversation 1 already has one waiting, but conversation 2
    // may still wait, as the address has only one of its two places in line taken.
    const limiter = createLimiter(3, 10, [
      { active: 1, waiting: 2 },
      { active: 1, waiting: 1 },
    ]);
    const outcomes: string[] = [];
    for (const owner of owners) {
      let started = false;
      const waitingBefore = limiter.waiting;
      const run = limiter.run(
        () => {
          started = true;
          return never();
        },
        open(),
        owner,
      );
      if (started) outcomes.push('run');
      else if (limiter.waiting > waitingBefore) outcomes.push('wait');
      else {
        await expect(run).rejects.toHaveProperty('why', 'client-share');
        outcomes.push('share');
      }
    }
    expect(outcomes).toEqual(expected);
  });

  test('owners take turns: one never served goes before a second task of one that was', async () => {
    const limiter = createLimiter(2, 10, [{ active: 1, waiting: 2 }]);
    const ends: (() => void)[] = [];
    const order: string[] = [];
    const task = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(name);
        ends.push(resolve);
      });
    const a1 = limiter.run(task('a1'), open(), ['a']);
    void limiter.run(task('a2'), open(), ['a']);
    const b1 = limiter.run(task('b1'), open(), ['b']);
    // a2 waits because its owner already has one task running, and c1 because a1 and b1 fill both
    // places.
    void limiter.run(task('c1'), open(), ['c']);
    expect(order).toEqual(['a1', 'b1']);
    ends[0]!();
    await a1;
    // a's call ended: c has had no turn yet, so c1 starts before a2, queued earlier.
    expect(order).toEqual(['a1', 'b1', 'c1']);
    // Only a2 is left in line, and with a1 ended its owner is below its share again.
    ends[1]!();
    await b1;
    expect(order).toEqual(['a1', 'b1', 'c1', 'a2']);
  });
});
