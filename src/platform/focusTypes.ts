/** Where the focus was when a dialog or a full-screen ad took it. */
export interface FocusReturn {
  /** Gives the focus back, once: to where it was, or where `moveTo` sent it since. */
  restore(): void;
  /**
   * Moves the focus to `target` (a view of the overlay), now, or when what
   * covers the overlay closes: the element it held has gone from under it.
   */
  moveTo(target: unknown): void;
}

export interface FocusLayer {
  /** Called as an overlay opens, before it takes the focus. */
  remember(): FocusReturn;
}
