/*
 * Runs the phone error layer against fake ErrorUtils and HermesInternal objects placed on the
 * global object. Each test installs the layer, then calls the handler it registered as the runtime
 * would. The fakes and __DEV__ must be set before install, which reads them when it is called.
 */
import { globalErrors } from './globalErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

declare const global: {
  __DEV__: boolean;
  ErrorUtils?: unknown;
  HermesInternal?: unknown;
};

describe('on phones', () => {
  const saved = { dev: global.__DEV__, utils: global.ErrorUtils, hermes: global.HermesInternal };
  let handler: Handler;
  const previous = jest.fn();

  beforeEach(() => {
    // The fake starts with this handler as the current one, so a test can see it being called on
    // and put back.
    handler = previous;
    previous.mockClear();
    global.ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: Handler) => (handler = next),
    };
  });

  afterEach(() => {
    global.__DEV__ = saved.dev;
    global.ErrorUtils = saved.utils;
    global.HermesInternal = saved.hermes;
  });

  it("reports an uncaught exception, then hands it on to React Native's own handler", () => {
    const report = jest.fn();
    const remove = globalErrors.install(report);
    const error = new Error('thrown in a timer');
    // By now install has swapped in its own handler, so this call goes through the layer first.
    handler(error, true);
    expect(report).toHaveBeenCalledWith(error);
    expect(previous).toHaveBeenCalledWith(error, true);
    remove();
    expect(handler).toBe(previous);
  });

  it.each([
    ['a release build tracks them', false, 1],
    ['a development build leaves them to React Native', true, 0],
  ])('unhandled rejections: %s', (_name, isDev, reports) => {
    global.__DEV__ = isDev;
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    global.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = options.onUnhandled),
    };
    const report = jest.fn();
    const remove = globalErrors.install(report);
    // In a development build the tracker is never turned on, so no callback was captured and the
    // optional call does nothing: zero reports.
    onUnhandled?.(1, new Error('nobody caught this'));
    expect(report).toHaveBeenCalledTimes(reports);
    remove();
  });
});
