/**
 * Counts the mounts of something that React may unmount and mount again:
 * StrictMode does it at once in development, and a hidden tree shown again
 * does it later. `end` runs only when the last mount has gone and no new one
 * came in the same turn of the event loop; a later mount re-arms it.
 */
export class MountCount {
  private count = 0;
  private ended = false;

  constructor(private readonly end: () => void) {}

  get active(): boolean {
    return this.count > 0;
  }

  retain(): void {
    this.count += 1;
    this.ended = false;
  }

  release(): void {
    if (this.count === 0) return;
    this.count -= 1;
    if (this.count > 0) return;
    // A promise callback, not a timer: tests that fake timers must not hold the end back.
    void Promise.resolve().then(() => {
      if (this.count > 0 || this.ended) return;
      this.ended = true;
      this.end();
    });
  }
}
