/*
 * Sends errors through the reporting functions with console.error silenced, and checks that they
 * reach the console and the hook in both build modes, and that a removed or throwing hook does no
 * harm.
 */
import { reportAsyncError, reportError, setErrorReporter } from './report';

declare const global: { __DEV__: boolean };

describe('reporting an error', () => {
  let logged: jest.SpyInstance;
  // Read before a case overwrites the flag, so that afterEach can put the run's own value back.
  const dev = global.__DEV__;

  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    global.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('reaches the console and the reporting hook in %s', (_name, isDev) => {
    global.__DEV__ = isDev;
    const hook = jest.fn();
    const remove = setErrorReporter(hook);
    const error = new Error('storage unavailable');
    reportAsyncError(error);
    expect(hook).toHaveBeenCalledWith(error, 'async');
    expect(logged).toHaveBeenCalledWith('ZUVO async error:', error);
    remove();
  });

  it('goes nowhere but the console once the reporter is removed, and survives a failing reporter', () => {
    const hook = jest.fn();
    // Installs the hook and removes it in one statement, since setErrorReporter returns the
    // remover.
    setErrorReporter(hook)();
    reportError('lost', 'global');
    expect(hook).not.toHaveBeenCalled();

    const remove = setErrorReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => reportError(new Error('x'), 'render')).not.toThrow();
    expect(logged).toHaveBeenCalledWith('ZUVO error reporter failed:', new Error('reporter down'));
    remove();
  });
});
