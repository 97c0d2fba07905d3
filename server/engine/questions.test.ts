/*
 * Fixes the clock at one instant and checks which day, zone or year the date line names.
 */
import { dateLine } from './questions';

describe('the date line', () => {
  // Just after midnight in Berlin, still the evening before in New York.
  const now = new Date('2027-01-04T23:30:00Z');

  // The repeated Berlin row reads a formatter already kept. The unknown zone throws on both calls,
  // since nothing was kept for it, and falls back to UTC.
  test.each([
    ['Europe/Berlin', 'Tuesday, 5 January 2027', 'Europe/Berlin'],
    ['America/New_York', 'Monday, 4 January 2027', 'America/New_York'],
    ['Europe/Berlin', 'Tuesday, 5 January 2027', 'Europe/Berlin'],
    ['Nowhere/Atlantis', 'Monday, 4 January 2027', 'UTC'],
    ['Nowhere/Atlantis', 'Monday, 4 January 2027', 'UTC'],
  ])('in %s, one call after another', (zone, day, said) => {
    const line = dateLine(now, zone, 'what day is it');
    expect(line).toContain(`Today is ${day}`);
    expect(line).toContain(`(${said} time)`);
  });

  test('a question of the year alone gets the year', () => {
    expect(dateLine(now, 'UTC', 'what year is it')).toMatch(/^It’s 2027, /u);
  });
});
