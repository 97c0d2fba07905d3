export interface AnnouncerLayer {
  /** Has a screen reader say `text` once, politely (after what it is saying), focus left alone. */
  announce(text: string): void;
}
