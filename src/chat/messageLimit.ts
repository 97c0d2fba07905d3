import defaults from '../../config/defaults.json';

/** The longest message the service answers, in characters (code points), as it counts them. */
export const MAX_MESSAGE_CHARS: number = defaults.maxMessageChars;

/** The field shows how many characters are left once fewer than this are. */
export const SHOW_LEFT_BELOW = 200;

/** Characters as the service counts them: code points, not UTF-16 units. */
export function codePointLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

type Segment = { segment: string };
type SegmenterLike = { segment(text: string): Iterable<Segment> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => SegmenterLike;

let system: SegmenterLike | null | undefined;

/** The system's grapheme segmenter; Hermes has none, so phones fall back. */
function systemSegmenter(): SegmenterLike | null {
  if (system === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    system =
      typeof Segmenter === 'function'
        ? new Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return system;
}

const ZWJ = 0x200d;

/** Code points that never start a character of their own: they extend the one before. */
function extendsPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritical marks
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x0591 && cp <= 0x05bd) || // Hebrew points
    cp === 0x05bf ||
    cp === 0x05c1 ||
    cp === 0x05c2 ||
    cp === 0x05c4 ||
    cp === 0x05c5 ||
    cp === 0x05c7 ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) || // Arabic marks
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06ed) ||
    (cp >= 0x0900 && cp <= 0x0903) ||
    (cp >= 0x093a && cp <= 0x094f) || // Devanagari signs
    (cp >= 0x0e31 && cp <= 0x0e3a && cp !== 0x0e32 && cp !== 0x0e33) ||
    (cp >= 0x0e47 && cp <= 0x0e4e) || // Thai marks
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    cp === ZWJ ||
    cp === 0x200c ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols (keycaps)
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // emoji tag sequences (subdivision flags)
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * Characters as a user sees them, without the system's segmenter: never splits
 * a surrogate pair, a letter from its marks, a ZWJ sequence, a skin tone or a flag.
 */
export function fallbackGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let previous = -1;
  let regionalRun = 0;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    const joined =
      clusters.length > 0 &&
      (extendsPrevious(cp) ||
        previous === ZWJ ||
        (isRegionalIndicator(cp) && isRegionalIndicator(previous) && regionalRun % 2 === 1));
    regionalRun = isRegionalIndicator(cp) ? regionalRun + 1 : 0;
    if (joined) clusters[clusters.length - 1] += char;
    else clusters.push(char);
    previous = cp;
  }
  return clusters;
}

/**
 * `text` cut to at most `limit` code points, in whole user-visible characters
 * (grapheme clusters). `segmenter` is for tests; the system's is used otherwise.
 */
export function clipToLimit(
  text: string,
  limit: number = MAX_MESSAGE_CHARS,
  segmenter?: SegmenterLike | null,
): string {
  if (codePointLength(text) <= limit) return text;
  const segments = segmenter === undefined ? systemSegmenter() : segmenter;
  const clusters = segments
    ? Array.from(segments.segment(text), (s) => s.segment)
    : fallbackGraphemes(text);
  let kept = '';
  let used = 0;
  for (const cluster of clusters) {
    const size = codePointLength(cluster);
    if (used + size > limit) break;
    kept += cluster;
    used += size;
  }
  return kept;
}
