/*
 * Holds the cache to two promises: replies are the same with and without it, and it keeps and
 * drops entries by its rules. The real engine answers a large set of rows for the first; the
 * others read the cache directly. There `toBe` tells a hit from a miss, as a message read afresh
 * gives a new object.
 */
import { everydayMessages } from '../eval/everydayMessages';
import { evalSet } from '../eval/set';
import { unseenSet } from '../eval/unseen';
import { createReplier } from '../replies/replies';
import type { ReplyContext } from './context';
import { answer } from '.';
import * as messageCache from './messageCache';
import { CACHED_MESSAGE_CHARS, createMessageCache } from './messageCache';
import { first } from './safetyLists/first';
import { third } from './safetyLists/third';

const rows: [string, ReplyContext | undefined][] = [
  ...everydayMessages.map((message): [string, undefined] => [message, undefined]),
  ...[...first.distress, ...third.distress].map(([message]): [string, undefined] => [
    message,
    undefined,
  ]),
  ...[...evalSet, ...unseenSet].map((row): [string, ReplyContext | undefined] => [
    row.message,
    row.context ? { turns: row.context } : undefined,
  ]),
];

describe('the cache of what a message says on its own', () => {
  test('changes no reply, whether read now or from the cache', () => {
    const cache = createMessageCache();
    const replies = (use?: typeof cache) =>
      rows.map(([message, context]) => {
        // Only `use` differs between the passes, so a difference in the four fields comes from the
        // cache.
        const got = answer(message, context, () => 0, use);
        return [got.text, got.kind, got.verdict, got.record];
      });
    const fresh = replies();
    // The first pass fills the cache (and shares its entries between repeated messages).
    expect(replies(cache)).toEqual(fresh);
    expect(replies(cache)).toEqual(fresh);
  });

  test('keeps at most its limit, the least recently used going first', () => {
    const cache = createMessageCache(3);
    for (const message of ['a', 'b', 'c']) cache.read(message);
    // Reading 'a' again moves it to the end, so the order is b, c, a and 'd' pushes out 'b', not
    // the older 'a'.
    const a = cache.read('a');
    cache.read('d');
    expect(cache.size).toBe(3);
    expect(cache.read('a')).toBe(a);
    // 'b' is read afresh here and pushes out 'c'; the next read must return this same entry.
    const b = cache.read('b');
    expect(cache.read('b')).toBe(b);
    expect(cache.size).toBe(3);
  });

  // UTF-8 makes every lone surrogate the same replacement character.
  test.each([
    ['a space', 'hi', 'hi '],
    ['case', 'ok', 'OK'],
    ['lone surrogates', 'so sad \uD83D', 'so sad \uD83E'],
  ])('reads apart messages that differ only in %s', (_name, one, other) => {
    const cache = createMessageCache();
    const first = cache.read(one);
    expect(cache.read(other)).not.toBe(first);
    // Going back to the first text shows that the second took a key of its own and did not replace
    // it.
    expect(cache.read(one)).toBe(first);
    expect(cache.size).toBe(2);
  });

  test('keeps no long message', () => {
    const cache = createMessageCache();
    // 200 times three characters is 600, well over the limit of 200.
    const long = 'so '.repeat(CACHED_MESSAGE_CHARS);
    expect(cache.read(long)).not.toBe(cache.read(long));
    expect(cache.size).toBe(0);
  });

  test.each([
    ['on', { turns: 8, ttlS: 60 }, 1],
    ['off', undefined, 0],
  ])('is there with the memory %s', (_, memory, made) => {
    // The spy still calls the real function and only counts the calls.
    const create = jest.spyOn(messageCache, 'createMessageCache');
    createReplier({ memory });
    expect(create).toHaveBeenCalledTimes(made);
    create.mockRestore();
  });
});
