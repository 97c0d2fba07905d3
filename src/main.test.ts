/*
 * Tests the start-up state classes of the root without rendering anything. A fake repository
 * records the order of the reminder set-up, and a load function whose promises the test settles by
 * hand drives the choice between splash, pages and no-connection view. Tests mount a state and
 * then settle promises in a chosen order, so ordering is asserted rather than left to timing.
 */
import type { LocalNotificationRepo } from './local_notifiction_repo';
import { _MyAppState, _RootPagesState } from './main';
import { reportAsyncError } from './ground/report';
import { settled } from './testing/settled';

// Jest hoists this above the imports, so main picks up the mocked reporter too. Its calls are
// therefore matched by error message.
jest.mock('./ground/report', () => ({ reportAsyncError: jest.fn() }));

function repo(init: () => Promise<void>) {
  const calls: string[] = [];
  // Assigned by the promise executor below, which runs synchronously while the returned object is
  // built, so it is set before any test can mount the state.
  let scheduled!: () => void;
  const fake = {
    init: jest.fn(async (...args: unknown[]) => {
      calls.push('init');
      // A wrong argument count throws inside the async mock and so becomes a rejected set-up,
      // which goes to the mocked reporter and leaves the reminder unscheduled.
      expect(args).toHaveLength(2);
      await init();
    }),
    periodicNotification: jest.fn(async () => {
      calls.push('periodicNotification');
      scheduled();
    }),
  };
  return {
    fake,
    calls,
    /** Settles once the reminder has been scheduled. */
    scheduled: new Promise<void>((resolve) => (scheduled = resolve)),
    state: new _MyAppState(fake as unknown as LocalNotificationRepo),
  };
}

/** Settles once a failure has been reported. */
const reported = () =>
  new Promise<void>((resolve) =>
    jest.mocked(reportAsyncError).mockImplementationOnce(() => resolve()),
  );

describe('root start-up', () => {
  it('schedules the reminder only once the set-up has completed', async () => {
    let finish!: () => void;
    const { state, calls, scheduled } = repo(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    state.mount();
    // Checked before any await: mounting calls the set-up synchronously, which also assigns
    // `finish`.
    expect(calls).toEqual(['init']);
    finish();
    await scheduled;
    expect(calls).toEqual(['init', 'periodicNotification']);
  });

  it('does not schedule after a failed set-up, and the failure is reported', async () => {
    const { state, fake } = repo(async () => {
      throw new Error('not available here');
    });
    // Registered before mounting, so the report cannot be missed. The success and failure handlers
    // sit in one `then`, so once the failure is reported the scheduling branch can no longer run.
    const failure = reported();
    state.mount();
    await failure;
    expect(fake.periodicNotification).not.toHaveBeenCalled();
    expect(reportAsyncError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'not available here' }),
    );
  });

  it('hands its two handlers to the set-up; a tap logs the payload and nothing else', async () => {
    const { state, fake } = repo(async () => {});
    state.mount();
    const [onDidReceive, onSelect] = fake.init.mock.calls[0] as unknown as [
      (...a: unknown[]) => Promise<void>,
      (payload?: string | null) => Promise<void>,
    ];
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await onSelect('');
    await onSelect(null);
    await onDidReceive(0, 'New Message', 'body', '');
    // Three handler calls leave one line: the null payload is skipped, and the receive handler has
    // an empty body.
    expect(debug.mock.calls).toEqual([['notification payload: ']]);
    debug.mockRestore();
  });
});

describe('the pages behind the splash', () => {
  const Pages = () => null;

  /** A fetch of the page stack that the test settles; every call is a new fetch. */
  function chunk() {
    // Kept in call order, so `fetches[1]` is the first retry. The state gets this loader directly,
    // without the sharing that `memo` adds in main.
    const fetches: { resolve: (pages: typeof Pages) => void; reject: (e: Error) => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<typeof Pages>((resolve, reject) => {
          fetches.push({ resolve, reject });
        }),
    );
    const state = new _RootPagesState(load);
    state.mount();
    return { state, load, fetches };
  }

  it.each([
    ['arrived before the splash is done', true],
    ['arrives after the splash is done', false],
  ])('shows the pages once the splash is done and the chunk has %s', async (_, early) => {
    const { state, load, fetches } = chunk();
    expect(load).toHaveBeenCalledTimes(1);
    if (early) {
      fetches[0]!.resolve(Pages);
      await settled();
      // The pages are already stored here, but `shown` looks at the end of the splash first.
      expect(state.shown).toBe('splash');
    }
    state.endSplash();
    if (!early) {
      // A slow network: the splash stays until the chunk is in.
      expect(state.shown).toBe('splash');
      fetches[0]!.resolve(Pages);
      await settled();
    }
    expect(state.shown).toBe('pages');
    expect(state.pages).toBe(Pages);
  });

  it('shows the no-connection view for a failed chunk, once the splash is done; Try Again fetches again', async () => {
    const { state, load, fetches } = chunk();
    fetches[0]!.reject(new Error('offline'));
    await settled();
    expect(reportAsyncError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(state.shown).toBe('splash');
    state.endSplash();
    expect(state.shown).toBe('no connection');

    // Fetching does not clear `failed`, so the no-connection view stays up during a retry. The
    // later success still wins because `shown` tests `pages` before `failed`.
    state.fetch();
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1]!.reject(new Error('still offline'));
    await settled();
    expect(state.shown).toBe('no connection');

    state.fetch();
    fetches[2]!.resolve(Pages);
    await settled();
    expect(state.shown).toBe('pages');
  });
});
