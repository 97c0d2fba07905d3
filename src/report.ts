/**
 * Hands an error of a background operation to the run time's report of
 * unhandled asynchronous errors, as if nobody had caught it.
 */
export function reportAsyncError(error: unknown): void {
  void Promise.reject(error);
}
