/*
 * Checks the tab bar's pure rules without rendering: the indicator's offset from a tab's screen x
 * and window width, and the tab a path selects.
 */
import { indicatorOffsetFor, initialIndicatorOffset, tabForPath } from './tabBarRules';

describe('the indicator’s offset under a tab', () => {
  // The widths stand on both sides of each break: 1300 is the first to divide by 2.72, 1133 the
  // last to divide by 2.92. At 1300 the shift is about 477.94, so a tab at 700 gives 222.06.
  test.each([
    ['a phone', false, 390, 200, 200],
    ['a tablet 1366 wide', true, 1366, 700, 700 - 1366 / 2.72],
    ['a tablet 1300 wide', true, 1300, 700, 700 - 1300 / 2.72],
    ['a tablet 1299 wide', true, 1299, 700, 700 - 1299 / 2.85],
    ['a tablet 1180 wide', true, 1180, 700, 700 - 1180 / 2.85],
    ['a tablet 1134 wide', true, 1134, 700, 700 - 1134 / 2.85],
    ['a tablet 1133 wide', true, 1133, 700, 700 - 1133 / 2.92],
    ['a tablet 1024 wide', true, 1024, 700, 700 - 1024 / 2.92],
  ])('on %s is the tab’s screen x less the tablet shift', (_name, isTablet, width, tabX, expected) => {
    expect(indicatorOffsetFor(tabX, isTablet, width)).toBeCloseTo(expected, 6);
  });

  test.each([
    [true, 12],
    [false, 32],
  ])('before any selection, on a tablet: %s, it is %s', (isTablet, expected) => {
    expect(initialIndicatorOffset(isTablet)).toBe(expected);
  });
});

describe('the tab a path selects', () => {
  // Feed wins in either mode, while /dashboard falls back to Home in kid mode.
  test.each([
    ['/', false, 'thumbs'],
    ['/dashboard', false, 'dashboard'],
    ['/feed', false, 'feed'],
    ['/kid/k1', false, 'thumbs'],
    ['/kid/k1', true, 'home'],
    ['/dashboard', true, 'home'],
    ['/feed', true, 'feed'],
  ])('%s in kid mode %s selects %s', (path, kidMode, expected) => {
    expect(tabForPath(path, kidMode)).toBe(expected);
  });
});
