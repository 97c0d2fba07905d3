/*
 * Checks both `columnWidthOf` variants: the web one caps at 480, leaving 411.4 unrounded, while
 * the other returns 1280 unchanged.
 */
import { columnWidthOf as phoneWidth } from './pageColumn';
import { columnWidthOf as webWidth } from './pageColumn.web';

describe('the width the pages are drawn in', () => {
  it.each([
    [320, 320],
    [411.4, 411.4],
    [480, 480],
    [481, 480],
    [1280, 480],
  ])('in a browser %p wide is %p', (window, width) => {
    expect(webWidth(window)).toBe(width);
  });

  it('on a phone or a tablet is the whole screen', () => {
    expect(phoneWidth(1280)).toBe(1280);
  });
});
