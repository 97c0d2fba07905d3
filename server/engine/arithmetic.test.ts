/*
 * Each text goes through solve as a whole, so the early number check, the tokeniser and the parser
 * are tested together; null stands for a message that is not a sum.
 */
import { solve } from './arithmetic';

// Sums are looked for only in text with a digit or a number word: each of these has to pass.
describe('sums with no digit, or a number only a word or a sign shows', () => {
  test.each([
    ['one plus one', 2],
    ['what is twelve times twelve', 144],
    ['twenty one minus nineteen', 2],
    ['what is half of ten', 5],
    ['a quarter of twenty', 5],
    ['two thirds of nine', 6],
    ['three halves times two', 3],
    ['three halfs times two', 3],
    ['ten percent of fifty', 5],
    ['one hundred and one minus one', 100],
    ['zero plus zero', 0],
    ['√16 + 1', 5],
    ['sqrt(9) squared', 9],
    ['the square root of 81', 9],
    ['x7 times two', null],
    ['someone plus anyone', null],
    ["one's plus one's", null],
    ['٣ + ٤', null],
    ['ten', null],
    ['√', null],
  ])('%j', (text, value) => {
    const sum = solve(text);
    // Thirds and tenths are not exact in binary, so values are compared to nine decimals.
    expect(sum).toEqual(value === null ? null : { ok: true, value: expect.closeTo(value, 9) });
  });

  test('a number word right after a mark still counts', () => {
    expect(solve('(one plus two) times three')).toEqual({ ok: true, value: 9 });
    // The minus belongs to "one" alone: -1 + 2 is 1, not -3.
    expect(solve('-one plus two')).toEqual({ ok: true, value: 1 });
  });
});
