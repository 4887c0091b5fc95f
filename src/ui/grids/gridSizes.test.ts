import { animatedGridItemWidth, flatListItemWidth, gridViewSizes } from './gridSizes';

describe('gridViewSizes', () => {
  test.each([
    // gap, screen width, columns, margin, scaled gap, cell width
    [16, 390, 2, 16, 16, 171],
    [16, 430, 2, 16, 17, 190],
    [14, 390, 2, 16, 13, 172],
    [16, 390, 3, 16, 16, 108],
    [16, 490, 4, 0, 20, 107],
  ])('gap %p on %p points in %p columns with margin %p: gap %p, cells %p', (gap, width, columns, margin, g, w) => {
    expect(gridViewSizes(gap, width, columns, margin)).toEqual({ gap: g, cellWidth: w });
  });
});

describe('list item widths', () => {
  test.each([
    [390, 16, 2, false, 171],
    [1024, 16, 2, true, (1024 * 0.65 - 16) / 2 - 16],
    [390, 10, 3, false, (390 - 10) / 3 - 10],
  ])('FlatListGridView on %p points, gap %p, %p columns, tablet %p: %p', (width, gap, columns, tablet, expected) => {
    expect(flatListItemWidth(width, gap, columns, tablet)).toBeCloseTo(expected, 10);
  });

  test.each([
    [390, 600, 16, 2, false, 171],
    [1024, 600, 16, 2, true, 276],
  ])('AnimatedFlatListGrid on %p points in a %p container, gap %p, %p columns, tablet %p: %p', (width, container, gap, columns, tablet, expected) => {
    expect(animatedGridItemWidth(width, container, gap, columns, tablet)).toBeCloseTo(expected, 10);
  });
});
