import type { GlobalErrorsLayer } from './globalErrorsTypes';

export type { GlobalErrorsLayer } from './globalErrorsTypes';

type Handler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

const host = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTracker };

// React Native's global handler sees every uncaught exception; it is kept and
// called after ours, so a fatal error still ends the app as it would. Hermes
// tracks unhandled rejections in development builds only (where React Native
// shows them itself), so a release build turns the tracker on here.
export const globalErrors: GlobalErrorsLayer = {
  install(report) {
    const utils = host.ErrorUtils;
    const previous = utils?.getGlobalHandler();
    utils?.setGlobalHandler((error, isFatal) => {
      report(error);
      previous?.(error, isFatal);
    });
    let tracking = !__DEV__;
    if (tracking) {
      host.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => {
          if (tracking) report(error);
        },
        onHandled: () => {},
      });
    }
    return () => {
      tracking = false;
      if (previous) utils?.setGlobalHandler(previous);
    };
  },
};
