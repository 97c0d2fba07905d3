import { useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './changeNotifier';
import { MountCount } from './mountCount';

/**
 * The state of one screen: it holds the screen's fields and operations, and
 * `setState` redraws the screen. It lives while its screen is mounted.
 */
export abstract class ScreenState extends ChangeNotifier {
  private started = false;
  private readonly mounts = new MountCount(() => this.onDispose());

  /** True while the screen is on screen. */
  get mounted(): boolean {
    return this.mounts.active;
  }

  /** Runs once, when the screen is first placed on screen. */
  initState(): void {}

  /** Runs once the screen has been removed and was not placed again at once. */
  onDispose(): void {}

  /** Applies `change` and redraws; does nothing while the screen is off screen. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notifyListeners();
  }

  /** @internal used by useScreenState */
  mount(): void {
    this.mounts.retain();
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  /** @internal used by useScreenState */
  unmount(): void {
    this.mounts.release();
  }
}

/**
 * Creates a screen's state once, starts it when the component mounts, redraws
 * the component when the state asks to, and ends it on unmount.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
