import { useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './ChangeNotifier';

/**
 * The state of one screen: it holds the screen's fields and operations, and
 * `setState` redraws the screen. It lives while its screen is mounted.
 */
export abstract class ScreenState extends ChangeNotifier {
  private isMounted = false;

  /** True from the screen's start until it is removed. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Runs once when the screen is placed on screen. */
  initState(): void {}

  /** Runs once when the screen is removed. */
  onDispose(): void {}

  /** Applies `change` and redraws; does nothing once the screen has gone. */
  setState(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    this.notifyListeners();
  }

  /** @internal used by useScreenState */
  mount(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    this.initState();
  }

  /** @internal used by useScreenState */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.onDispose();
    this.dispose();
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
