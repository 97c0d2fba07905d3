import type { FocusLayer, FocusReturn } from '../focusTypes';

/** Counts what the app asks of the focus: `log` holds "remember", "restore" and "move" in order. */
export class FakeFocus implements FocusLayer {
  readonly log: string[] = [];
  readonly movedTo: unknown[] = [];

  remember(): FocusReturn {
    this.log.push('remember');
    return {
      restore: () => this.log.push('restore'),
      moveTo: (target) => {
        this.log.push('move');
        this.movedTo.push(target);
      },
    };
  }
}
