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
