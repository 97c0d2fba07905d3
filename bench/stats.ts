/** The bench's statistics: one rounding and one definition of a percentile for every part. */

/** `n` to `places` decimals, one unless told. */
export function round(n: number, places = 1): number {
  const scale = 10 ** places;
  return Math.round(n * scale) / scale;
}

/**
 * The rank (1-based) of the p-th percentile among `count` samples, by the nearest-rank
 * method: the smallest sample that at least the share `p` of all samples do not exceed.
 */
export function rankOf(count: number, p: number): number {
  return Math.min(count, Math.max(1, Math.ceil(count * p)));
}

/** The p-th percentile (0 < p <= 1) of `values` by nearest rank; NaN when there are none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[rankOf(sorted.length, p) - 1] ?? NaN;
}

/** The median by the same rule: for an even count, the lower of the two middle samples. */
export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** The median, the 90th and 99th percentiles and the largest, each rounded. */
export function spread(values: readonly number[], places = 1) {
  return {
    median: round(median(values), places),
    p90: round(percentile(values, 0.9), places),
    p99: round(percentile(values, 0.99), places),
    max: round(percentile(values, 1), places),
  };
}

/** Of paired samples: the median of the pairs' ratios, with their 10th and 90th percentiles. */
export interface PairedRatio {
  pairs: number;
  median: number;
  p10: number;
  p90: number;
}

/**
 * `a[i] / b[i]` for each pair, measured one right after the other, so that what the
 * machine's other work does to both cancels out of each ratio.
 */
export function pairedRatio(a: readonly number[], b: readonly number[], places = 2): PairedRatio {
  if (a.length !== b.length) throw new Error(`${a.length} samples paired with ${b.length}`);
  const ratios = a.map((value, i) => value / b[i]!);
  return {
    pairs: ratios.length,
    median: round(median(ratios), places),
    p10: round(percentile(ratios, 0.1), places),
    p90: round(percentile(ratios, 0.9), places),
  };
}

/** "1.23 (1.1–1.4, 30 pairs)": a paired ratio as the tables print it. */
export function showRatio(ratio: PairedRatio): string {
  return `${ratio.median} (${ratio.p10}–${ratio.p90}, ${ratio.pairs} pairs)`;
}
