import type { AnnouncerLayer } from '../announcerTypes';

/** Keeps what would have been said, in order. */
export class FakeAnnouncer implements AnnouncerLayer {
  readonly said: string[] = [];

  announce(text: string): void {
    this.said.push(text);
  }
}
