/*
 * Checks the browser rule on both sides of its cap: 480 stays, 481 becomes 480.
 */
import { columnWidthOf } from './pageColumn.web';

it.each([
  [320, 320],
  [411.4, 411.4],
  [480, 480],
  [481, 480],
  [1280, 480],
])('a browser window %p wide draws the pages %p wide', (window, width) => {
  expect(columnWidthOf(window)).toBe(width);
});
