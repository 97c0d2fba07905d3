/** Where an error came from. */
export type ErrorSource =
  /** A background operation that ended with it. */
  | 'async'
  /** Thrown while drawing, caught by the root's error boundary. */
  | 'render'
  /** Thrown outside React and caught by nobody (the platform's global handler). */
  | 'global';

/** Receives every error the app reports: the place for a crash reporter. */
export type ErrorReporter = (error: unknown, source: ErrorSource) => void;

let reporter: ErrorReporter = () => {};

/** Installs the crash reporter (one at a time); returns a function that removes it. */
export function setErrorReporter(next: ErrorReporter): () => void {
  reporter = next;
  return () => {
    if (reporter === next) reporter = () => {};
  };
}

/**
 * Reports an error in every build: the console (a release build drops the run
 * time's report of unhandled rejections) and the crash reporter's hook.
 */
export function reportError(error: unknown, source: ErrorSource): void {
  console.error(`ZUVO ${source} error:`, error);
  try {
    reporter(error, source);
  } catch (failure) {
    // A failing reporter must not take the app with it.
    console.error('ZUVO error reporter failed:', failure);
  }
}

/** Reports an error that ended a background operation. */
export function reportAsyncError(error: unknown): void {
  reportError(error, 'async');
}
