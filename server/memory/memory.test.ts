import {
  conversationRef,
  createInMemoryStore,
  createMemory,
  fitTurn,
  hash,
  HASHED_IDS,
  MEMORY_BYTES,
  turnBytes,
  type ConversationRef,
} from './memory';
import { RECORD_BYTES } from '../engine/record/bounds';
import { type ConversationRecord, emptyRecord } from '../engine/record/types';

/**
 * 22 characters, so a number can be appended for a distinct id that still fits the accepted 16 to
 * 128.
 */
const UID = 'Abcdefghij0123456789xy';
/**
 * The padding is ASCII, so a turn weighs twice `size` in bytes; `users` strips the dots again to
 * leave the label.
 */
const turn = (n: number, size = 10): { user: string; bot: string } => ({
  user: `u${n}`.padEnd(size, '.'),
  bot: `b${n}`.padEnd(size, '.'),
});
const users = (turns: readonly { user: string }[]) => turns.map((t) => t.user.replace(/\.+$/, ''));

describe('which ids keep a memory', () => {
  // The accepted length starts at 16, hence the pair at 15 and 16. The id with a trailing space is
  // long enough and fails on the character alone, and the array fails the string check.
  test.each([
    ['the shared legacy id', 'chatbotzuvo', false],
    ['an id of 15 characters', 'Abcdefghij01234', false],
    ['an id of 16 characters', 'Abcdefghij012345', true],
    ['an id of the app', UID, true],
    ['an id with other characters', 'Abcdefghij012345 ', false],
    ['an id of 200 characters', 'a'.repeat(200), false],
    ['no id', undefined, false],
    ['an id given twice', [UID, UID], false],
  ])('%s: %s', (_name, uid, kept) => {
    expect(conversationRef(uid, '127.0.0.1') !== undefined).toBe(kept);
  });

  test('the key is a hash: the id is not in it, and the address does not change it', () => {
    const here = conversationRef(UID, '10.0.0.1')!;
    const there = conversationRef(UID, '10.0.0.2')!;
    expect(JSON.stringify(here)).not.toContain(UID);
    expect(here.key).toBe(there.key);
    expect(conversationRef(`${UID}z`, '10.0.0.1')!.key).not.toBe(here.key);
  });

  test('an id seen before, or pushed out of the ids at hand, hashes as a new one does', () => {
    const key = (uid: string) => conversationRef(uid, '10.0.0.1')?.key;
    const first = `${UID}first`;
    const expected = hash(`conversation:${first}`);
    expect([key(first), key(first)]).toEqual([expected, expected]);
    // Ids a character apart, far more of them than are held, each under its own hash.
    const many = Array.from({ length: HASHED_IDS + 10 }, (_, n) => `${UID}${n}`);
    const keys = new Set(many.map(key));
    expect(keys.size).toBe(many.length);
    expect(key(many[0]!)).toBe(hash(`conversation:${many[0]}`));
    expect(key(first)).toBe(expected);
    expect(conversationRef('chatbotzuvo', '10.0.0.1')).toBeUndefined();
    expect(conversationRef('Abcdefghij01234', '10.0.0.1')).toBeUndefined();
  });
});

describe('the bounds of one conversation', () => {
  test('a single turn over the budget keeps the start of both sides, within the budget', () => {
    // The user side is 10,006 bytes and the bot side 606. The bot fits in its half of 2,048 and
    // stays whole, so the user side may use the remaining 3,490 bytes, not just half.
    const big = { user: `Start ${'é'.repeat(5000)}`, bot: `Hello ${'x'.repeat(600)}` };
    const fitted = fitTurn(big);
    expect(turnBytes(fitted)).toBeLessThanOrEqual(MEMORY_BYTES);
    expect(fitted.user.startsWith('Start ééé')).toBe(true);
    expect(fitted.bot).toBe(big.bot);
    expect(fitTurn(turn(1))).toEqual(turn(1));
  });

  // Around where three bytes a unit stops vouching for a turn, and where its bytes reach the
  // budget: '€' is 3 bytes in one unit, '🌵' 4 bytes in two.
  test.each([
    ['3 bytes a unit, at the budget', '€'.repeat(10), '', 30, true],
    ['3 bytes a unit, one over', '€'.repeat(10), 'a', 30, false],
    ['ASCII past a third of the budget', 'a'.repeat(20), 'b'.repeat(10), 30, true],
    ['ASCII one byte over', 'a'.repeat(20), 'b'.repeat(11), 30, false],
    ['pairs, at the budget', '🌵'.repeat(5), 'ab'.repeat(5), 30, true],
    ['pairs, one over', '🌵'.repeat(5), 'ab'.repeat(5) + 'c', 30, false],
  ])('a turn of %s is kept whole only when it fits', (_name, user, bot, budget, whole) => {
    const given = { user, bot };
    const fitted = fitTurn(given, budget);
    expect(fitted === given).toBe(whole);
    expect(turnBytes(fitted)).toBeLessThanOrEqual(budget);
    expect(user.startsWith(fitted.user) && bot.startsWith(fitted.bot)).toBe(true);
  });
});

describe('the store in the service’s memory', () => {
  const settings = { ttlS: 60, turns: 3, maxConversations: 5, maxPerAddress: 3 };
  let clock = 0;
  // Reads the variable on each call, so moving `clock` ages entries already in the store.
  const now = () => clock;
  const ref = (n: number, address = '10.0.0.1'): ConversationRef =>
    conversationRef(`${UID}${n}`, address)!;
  // Each store starts an interval timer, so every one made is remembered here and closed after its
  // test.
  let stores: { close(): Promise<void> }[] = [];
  const store = () => {
    const made = createInMemoryStore(settings, now);
    stores.push(made);
    return made;
  };

  beforeEach(() => {
    clock = 1_000_000;
  });
  afterEach(async () => {
    await Promise.all(stores.map((s) => s.close()));
    stores = [];
  });

  test('keeps the last turns of each conversation apart', async () => {
    const memory = store();
    for (let i = 1; i <= 5; i += 1) await memory.save(ref(1), turn(i));
    await memory.save(ref(2), turn(99));
    expect(users((await memory.load(ref(1))).turns)).toEqual(['u3', 'u4', 'u5']);
    expect(users((await memory.load(ref(2))).turns)).toEqual(['u99']);
    expect((await memory.load(ref(3))).turns).toEqual([]);
  });

  test('keeps the newest turns within the bytes, oldest out first', async () => {
    const memory = store();
    // Each turn is 2 × 819 = 1,638 bytes. Two make 3,276, but a third makes 4,914, over 4,096, so
    // the byte budget drops the first although the count allows three.
    for (let i = 1; i <= 3; i += 1) await memory.save(ref(1), turn(i, MEMORY_BYTES / 5));
    expect(users((await memory.load(ref(1))).turns)).toEqual(['u2', 'u3']);
    // Cut to 2,048 bytes a side, this turn fills the whole budget and pushes out all the earlier
    // ones.
    await memory.save(ref(1), turn(4, MEMORY_BYTES));
    expect(users((await memory.load(ref(1))).turns)).toEqual(['u4']);
  });

  test('forgets a conversation its time after the last message', async () => {
    const memory = store();
    await memory.save(ref(1), turn(1));
    clock += 59_000;
    await memory.save(ref(1), turn(2));
    // Now 118 s after the first save but 59 s after the second, which restarted the 60 s. Loading
    // does not extend it.
    clock += 59_000;
    expect(users((await memory.load(ref(1))).turns)).toEqual(['u1', 'u2']);
    // Lands exactly on the expiry time, which already counts as expired.
    clock += 1_000;
    expect((await memory.load(ref(1))).turns).toEqual([]);
    // Nor does it come back with the next message.
    await memory.save(ref(1), turn(3));
    expect(users((await memory.load(ref(1))).turns)).toEqual(['u3']);
  });

  test('an address minting ids drops only its own oldest conversations', async () => {
    const memory = store();
    await memory.save(ref(0, '10.9.9.9'), turn(0));
    for (let i = 1; i <= 50; i += 1) await memory.save(ref(i), turn(i));
    expect(users((await memory.load(ref(0, '10.9.9.9'))).turns)).toEqual(['u0']);
    expect((await memory.load(ref(47))).turns).toEqual([]);
    expect(users((await memory.load(ref(48))).turns)).toEqual(['u48']);
    // Three from the busy address and one from the other; the total cap of 5 never comes into
    // play.
    expect(memory.size).toBe(4);
  });

  test('many addresses with many ids keep the store at its cap, least recently used out', async () => {
    const memory = store();
    for (let i = 1; i <= 500; i += 1) {
      await memory.save(ref(i, `10.0.${i >> 8}.${i & 255}`), turn(i));
      expect(memory.size).toBeLessThanOrEqual(5);
    }
    expect((await memory.load(ref(495, '10.0.1.239'))).turns).toEqual([]);
    expect(users((await memory.load(ref(500, '10.0.1.244'))).turns)).toEqual(['u500']);
  });

  test('a conversation that comes from another address counts against that one', async () => {
    const memory = createInMemoryStore({ ...settings, maxConversations: 100 }, now);
    stores.push(memory);
    await memory.save(ref(0, '10.2.0.1'), turn(0));
    await memory.save(ref(0, '10.2.0.2'), turn(1));
    // The first address may hold three others now, the second only two more.
    for (let i = 1; i <= 3; i += 1) await memory.save(ref(i, '10.2.0.1'), turn(i));
    expect(users((await memory.load(ref(0))).turns)).toEqual(['u0', 'u1']);
    for (let i = 4; i <= 6; i += 1) await memory.save(ref(i, '10.2.0.2'), turn(i));
    expect((await memory.load(ref(0))).turns).toEqual([]);
    expect(memory.size).toBe(6);
  });

  test('a conversation used again moves to the back of the line', async () => {
    const memory = store();
    const addresses = ['10.1.0.1', '10.1.0.2', '10.1.0.3', '10.1.0.4', '10.1.0.5', '10.1.0.6'];
    for (const [i, address] of addresses.slice(0, 5).entries())
      await memory.save(ref(i, address), turn(i));
    // A second message takes conversation 0 out of the single-message group, so the sixth
    // conversation evicts number 1, the oldest still in it.
    await memory.save(ref(0, addresses[0]), turn(10));
    await memory.save(ref(5, addresses[5]), turn(5));
    expect(users((await memory.load(ref(0, addresses[0]))).turns)).toEqual(['u0', 'u10']);
    expect((await memory.load(ref(1, addresses[1]))).turns).toEqual([]);
  });

  test('a missing store, or a shared id, keeps nothing', async () => {
    // Without a store, `open` gives no ref, and `remember` does nothing without one.
    const off = createMemory(undefined);
    await off.remember(await off.open(UID, '10.0.0.1'), turn(1));
    expect((await off.open(UID, '10.0.0.1')).turns).toEqual([]);

    const on = createMemory(store());
    await on.remember(await on.open('chatbotzuvo', '10.0.0.1'), turn(1));
    expect((await on.open('chatbotzuvo', '10.0.0.1')).turns).toEqual([]);
    await on.remember(await on.open(UID, '10.0.0.1'), turn(2));
    expect(users((await on.open(UID, '10.0.0.1')).turns)).toEqual(['u2']);
  });

  describe('the record kept beside the turns', () => {
    const told = (name: string): ConversationRecord => {
      const record = emptyRecord();
      record.facts.name = name;
      return record;
    };

    test('outlives the turns, is replaced by the newest, and is forgotten with them', async () => {
      const memory = store();
      await memory.save(ref(1), turn(1), told('Lina'));
      // Saves without a record leave the held one in place, even after turn 1, which brought it,
      // has been trimmed.
      for (let i = 2; i <= 5; i += 1) await memory.save(ref(1), turn(i));
      expect((await memory.load(ref(1))).record?.facts.name).toBe('Lina');
      await memory.save(ref(1), turn(6), told('Lena'));
      expect((await memory.load(ref(1))).record?.facts.name).toBe('Lena');
      expect((await memory.load(ref(2))).record).toBeUndefined();
      clock += 61_000;
      expect(await memory.load(ref(1))).toEqual({ turns: [] });
    });

    test('goes with its conversation when an address holds too many', async () => {
      const memory = store();
      await memory.save(ref(0), turn(0), told('Old'));
      // The third of these is the address's fourth conversation, one over its cap, so conversation
      // 0 goes with its record.
      for (let i = 1; i <= 3; i += 1) await memory.save(ref(i), turn(i), told(`N${i}`));
      expect(await memory.load(ref(0))).toEqual({ turns: [] });
    });

    test('is kept within its bytes, however long the values', async () => {
      const memory = store();
      // Multi-byte characters make the byte size differ from the string length: the name alone is
      // 10,000 bytes.
      const big = told('é'.repeat(5000));
      big.facts.people = Array.from({ length: 50 }, (_, i) => ({
        role: `friend${i}`,
        name: 'ж'.repeat(500),
      }));
      big.facts.favourites = Object.fromEntries(
        Array.from({ length: 50 }, (_, i) => [`thing${i}`, '字'.repeat(500)]),
      );
      await memory.save(ref(1), turn(1), big);
      const kept = (await memory.load(ref(1))).record!;
      expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(RECORD_BYTES);
      expect(kept.facts.name!.startsWith('éé')).toBe(true);
    });
  });
});
