/*
 * Passes the page's uncaught errors and unhandled rejections to the report function given to
 * install, until the function it returns is called.
 */
import type { GlobalErrorsLayer } from './globalErrorsTypes';

export type { GlobalErrorsLayer } from './globalErrorsTypes';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The page's uncaught exceptions and unhandled rejections; `target` is for tests. */
export function webGlobalErrors(target?: Target): GlobalErrorsLayer {
  return {
    install(report) {
      // The window is looked up on install rather than on import, so the module also loads where
      // there is none; install then does nothing.
      const on = target ?? (typeof window === 'undefined' ? undefined : window);
      if (!on) return () => {};
      const onError = (event: Event) => {
        const { error, message } = event as ErrorEvent;
        report(error ?? message);
      };
      const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);
      // Removal works only with the same function objects, which is why both listeners are kept in
      // constants.
      on.addEventListener('error', onError);
      on.addEventListener('unhandledrejection', onRejection);
      return () => {
        on.removeEventListener('error', onError);
        on.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

export const globalErrors: GlobalErrorsLayer = webGlobalErrors();
