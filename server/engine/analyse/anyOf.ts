/**
 * One pattern that matches wherever any of `patterns` does: a gate before testing them one by
 * one, for the many messages that match none of them. Only plain unicode patterns without
 * back-references are joined, so each part reads exactly as it does alone.
 */
export function anyOf(patterns: readonly RegExp[]): RegExp {
  if (patterns.some((pattern) => pattern.flags !== 'u' || /\\(?:[1-9]|k<)/u.test(pattern.source)))
    throw new Error('anyOf joins patterns with the "u" flag alone and no back-reference');
  return new RegExp(patterns.map((pattern) => `(?:${pattern.source})`).join('|'), 'u');
}
