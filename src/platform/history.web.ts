import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { HistoryLayer } from './historyTypes';

export type { HistoryLayer } from './historyTypes';

type Routes = { name: string }[];
interface StateLike {
  index?: number;
  routes: { name: string; state?: unknown }[];
}

function cleanPath(path: string): string {
  const bare = path.replace(/[?#][\s\S]*$/, '').replace(/\/+$/, '');
  return bare === '' ? '/' : bare;
}

/** '/profile/edit' → ['/', '/profile', '/profile/edit']. */
function ancestors(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  return ['/', ...parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}`)];
}

/**
 * Each page's address, and back again. An address stands for the whole stack
 * that leads to it (the profile lies over the chat). A page without an
 * address (the splash) shows the root.
 */
export function addressLinking(addresses: Record<string, string>): LinkingOptions<ParamListBase> {
  const pageAt = new Map(Object.entries(addresses).map(([name, path]) => [cleanPath(path), name]));
  return {
    prefixes: [],
    getStateFromPath(path) {
      // Asked during Back or Forward, the navigator has no record of the entry: it
      // is left from before a reload or a sign-out. Like any other page of the
      // site, it opens the app afresh.
      if (traversing) window.location.reload();
      const clean = cleanPath(path);
      if (!pageAt.has(clean)) return undefined;
      const routes: Routes = ancestors(clean)
        .filter((at) => pageAt.has(at))
        .map((at) => ({ name: pageAt.get(at)! }));
      return { index: routes.length - 1, routes };
    },
    getPathFromState(state) {
      const { index, routes } = state as StateLike;
      const focused = routes[index ?? routes.length - 1];
      return (focused && addresses[focused.name]) ?? '/';
    },
  };
}

/** Marks the entries this layer adds for overlays; the navigator's own entries lack it. */
const MARK = '__zuvoOverlay';

type EntryState = Record<string, unknown> | null;

function withoutMark(state: EntryState): Record<string, unknown> {
  const { [MARK]: _mark, ...rest } = state ?? {};
  return rest;
}

function sameEntry(a: EntryState, b: EntryState): boolean {
  const x = withoutMark(a);
  const y = withoutMark(b);
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

interface Overlay {
  base: EntryState;
  onBack: () => void;
}

let overlay: Overlay | undefined;
/** Traversals this layer started itself: the navigator must not take them for Back. */
const ownTraversals: (() => void)[] = [];
let listening = false;
/** True while the browser's Back or Forward is being handled. */
let traversing = false;

function onPopState(event: PopStateEvent): void {
  traversing = true;
  // After the navigator's listener, which runs in this same dispatch.
  setTimeout(() => (traversing = false));
  const state = event.state as EntryState;
  const own = ownTraversals.shift();
  if (own) {
    event.stopImmediatePropagation();
    own();
    return;
  }
  if (overlay) {
    const left = overlay;
    overlay = undefined;
    // Back from the overlay lands on the page it covered: the navigator has nothing to do.
    if (sameEntry(state, left.base)) event.stopImmediatePropagation();
    left.onBack();
    return;
  }
  if (state && MARK in state) {
    // Forward onto the entry of an overlay that has closed: step back over it.
    event.stopImmediatePropagation();
    void traverse(-1);
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  // Capturing runs before the navigator's own listener on the window.
  window.addEventListener('popstate', onPopState, true);
}

/** history.go(delta), hidden from the navigator; resolves when the browser has moved. */
function traverse(delta: number): Promise<void> {
  listen();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    // A browser that cannot move sends no event at all.
    const timer = setTimeout(() => {
      const at = ownTraversals.indexOf(finish);
      if (at >= 0) ownTraversals.splice(at, 1);
      finish();
    }, 1000);
    ownTraversals.push(finish);
    window.history.go(delta);
  });
}

export const history: HistoryLayer = {
  linking(addresses) {
    listen();
    return addressLinking(addresses);
  },

  pushOverlay(onBack) {
    listen();
    const base = window.history.state as EntryState;
    const entry: Overlay = { base, onBack };
    overlay = entry;
    window.history.pushState({ ...(base ?? {}), [MARK]: true }, '', window.location.href);
    return () => {
      if (overlay !== entry) return;
      overlay = undefined;
      void traverse(-1);
    };
  },

  async rewind(steps) {
    if (steps > 0) await traverse(-steps);
  },
};
