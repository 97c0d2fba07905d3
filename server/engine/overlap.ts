/**
 * The form two sentences share when they differ only in case, spacing or punctuation,
 * so a test can tell that a message of a measured list is not among the sentences an
 * engine was trained or written on.
 */
export function normaliseForOverlap(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '');
}

/** Every string in a module's exports, however deep in arrays and objects. */
export function stringsIn(
  value: unknown,
  found: string[] = [],
  seen = new Set<unknown>(),
): string[] {
  if (typeof value === 'string') found.push(value);
  else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const item of Object.values(value)) stringsIn(item, found, seen);
  }
  return found;
}
