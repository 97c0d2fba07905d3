import { globalErrors } from './globalErrors';
import { webGlobalErrors } from './globalErrors.web';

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
    onUnhandled?.(1, new Error('nobody caught this'));
    expect(report).toHaveBeenCalledTimes(reports);
    remove();
  });
});

describe('in the browser', () => {
  it('reports uncaught exceptions and unhandled rejections of the page until removed', () => {
    const page = new EventTarget();
    const report = jest.fn();
    const remove = webGlobalErrors(page).install(report);
    const thrown = new Error('thrown in a handler');
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'x' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    // A cross-origin script's error carries only its message.
    page.dispatchEvent(
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
    );
    expect(report.mock.calls).toEqual([[thrown], ['rejected'], ['Script error.']]);
    remove();
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    expect(report).toHaveBeenCalledTimes(3);
  });
});
