/** Promises that settle once their condition holds, tested again at each `check()`. */
export class Conditions {
  private readonly waiting = new Set<() => void>();

  /** Settles once `holds` is true: at once, or at the first `check()` after which it is. */
  until(holds: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const test = () => {
        if (!holds()) return;
        this.waiting.delete(test);
        resolve();
      };
      this.waiting.add(test);
      test();
    });
  }

  /** Something changed: settles the promises whose condition holds now. */
  check(): void {
    for (const test of [...this.waiting]) test();
  }
}
