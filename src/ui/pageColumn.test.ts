/*
 * Checks that the native rule leaves even a 1280 width uncapped.
 */
import { columnWidthOf } from './pageColumn';

it('a phone or a tablet draws the pages across the whole screen', () => {
  expect(columnWidthOf(1280)).toBe(1280);
});
