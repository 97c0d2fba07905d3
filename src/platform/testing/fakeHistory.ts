import type { HistoryLayer } from '../history';

/** A history that records the overlay entries and lets a test press Back. */
export class FakeHistory implements HistoryLayer {
  /** The Back handlers of the overlay entries still on top, oldest first. */
  readonly overlays: (() => void)[] = [];
  readonly rewinds: number[] = [];

  linking = () => undefined;

  pushOverlay = (onBack: () => void) => {
    this.overlays.push(onBack);
    return () => {
      const at = this.overlays.indexOf(onBack);
      if (at >= 0) this.overlays.splice(at, 1);
    };
  };

  rewind = async (steps: number) => {
    this.rewinds.push(steps);
  };

  /** The browser's Back while an overlay entry is on top. */
  back(): void {
    this.overlays.pop()?.();
  }
}
