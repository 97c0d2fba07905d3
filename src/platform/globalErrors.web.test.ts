/*
 * Drives the browser error layer with a bare EventTarget in place of the window, so events can be
 * sent by hand and the listeners' removal observed.
 */
import { webGlobalErrors } from './globalErrors.web';

describe('in the browser', () => {
  it('reports uncaught exceptions and unhandled rejections of the page until removed', () => {
    const page = new EventTarget();
    const report = jest.fn();
    const remove = webGlobalErrors(page).install(report);
    const thrown = new Error('thrown in a handler');
    // The error object wins over the message, so 'x' is not reported.
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'x' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    // A cross-origin script's error carries only its message.
    page.dispatchEvent(
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
    );
    expect(report.mock.calls).toEqual([[thrown], ['rejected'], ['Script error.']]);
    remove();
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    // The count stays at the three reports made before removal, so the fourth event reached no
    // listener.
    expect(report).toHaveBeenCalledTimes(3);
  });
});
