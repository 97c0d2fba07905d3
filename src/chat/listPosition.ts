/** The parts of a list's scroll, layout and content-size events that are read here. */
export interface ScrollEvent {
  nativeEvent: {
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
    contentSize: { height: number };
  };
}
export interface LayoutEvent {
  nativeEvent: { layout: { height: number } };
}

// Scroll offsets come as fractions of a pixel on some screens.
const END_SLACK = 2;

/**
 * Where a vertical list stands, from its own events, so that a row added at
 * its end can keep it at its end: only when it was there already, since a
 * reader who has scrolled up must not be moved.
 */
export class ListPosition {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private keepEnd = false;
  // Moved to its end by the app: there until a scroll event tells where it stands, which
  // comes a frame or more later.
  private jumped = false;

  constructor(private readonly jumpTo: (offset: number) => void) {}

  /** True while the end of the content is in view (also before the list has laid out). */
  get atEnd(): boolean {
    return this.jumped || this.offset + this.viewport >= this.content - END_SLACK;
  }

  onScroll = (event: ScrollEvent): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.offset = contentOffset.y;
    this.viewport = layoutMeasurement.height;
    this.content = contentSize.height;
    this.jumped = false;
  };

  onLayout = (event: LayoutEvent): void => {
    this.viewport = event.nativeEvent.layout.height;
  };

  onContentSizeChange = (_width: number, height: number): void => {
    this.content = height;
    if (!this.keepEnd) return;
    this.keepEnd = false;
    this.jumpTo(Math.max(0, height - this.viewport));
  };

  /** The app has just moved the list to its end. */
  jumpedToEnd(): void {
    this.jumped = true;
  }

  /** The next growth of the content keeps the list at its end, if it stands there now. */
  keepEndOnGrowth(): void {
    this.keepEnd = this.atEnd;
  }

  /** Drops a keep-at-end that no growth has used yet. */
  cancelKeepEnd(): void {
    this.keepEnd = false;
  }

  /** A new list starts at its top, knowing nothing yet. */
  reset(): void {
    this.offset = 0;
    this.viewport = 0;
    this.content = 0;
    this.keepEnd = false;
    this.jumped = false;
  }
}
