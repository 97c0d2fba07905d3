import type { FocusLayer, FocusReturn } from './focusTypes';

export type { FocusLayer, FocusReturn } from './focusTypes';

interface Held {
  returnTo: HTMLElement | null;
  /** The overlay that was on top when this one opened, where `returnTo` lay. */
  below: Held | undefined;
}

/** The open overlays (the reward dialog, the test ads), the top-most last. */
const open: Held[] = [];

function focused(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The element to give the focus back to. An ad opened from the reward dialog
 * took the focus from one of its buttons; when the dialog has closed in the
 * meantime, the focus goes where the dialog's own would have gone.
 */
function target(held: Held): HTMLElement | null {
  for (let at: Held | undefined = held; at; at = at.below) {
    if (at.returnTo?.isConnected) return at.returnTo;
  }
  return null;
}

export function rememberFocus(): FocusReturn {
  const held: Held = { returnTo: focused(), below: open.at(-1) };
  open.push(held);
  let restored = false;
  return {
    restore() {
      if (restored) return;
      restored = true;
      const at = open.indexOf(held);
      open.splice(at, 1);
      // Under another overlay, the focus is that one's to give back.
      if (at === open.length) target(held)?.focus();
    },
    moveTo(element) {
      if (!(element instanceof HTMLElement)) return;
      const above = open[open.indexOf(held) + 1];
      if (above && !restored) above.returnTo = element;
      else element.focus();
    },
  };
}

export const focus: FocusLayer = { remember: rememberFocus };
