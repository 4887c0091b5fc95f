// Cell sizes of the grids, as designed for a 390-point-wide screen.

/**
 * Scaled gap and cell width of GridView, floored in this order (a gap of 14
 * on a 390-wide screen gives 13, since 14 / 390 x 390 falls just short of 14).
 */
export const gridViewSizes = (
  gap: number,
  screenWidth: number,
  numColumns: number,
  marginSize: number,
): { gap: number; cellWidth: number } => {
  const scaledGap = Math.floor((gap / 390) * screenWidth);
  const cellWidth = Math.floor(
    (screenWidth - 2 * marginSize - (numColumns - 1) * scaledGap) / numColumns,
  );
  return { gap: scaledGap, cellWidth };
};

/** Item width of FlatListGridView: a list on tablets takes 65 % of the window. */
export const flatListItemWidth = (
  windowWidth: number,
  gap: number,
  numColumns: number,
  isTablet: boolean,
): number => ((isTablet ? windowWidth * 0.65 : windowWidth) - gap) / numColumns - gap;

/** Item width of AnimatedFlatListGrid: tablets lay out for the container's width. */
export const animatedGridItemWidth = (
  windowWidth: number,
  containerWidth: number,
  gap: number,
  numColumns: number,
  isTablet: boolean,
): number => ((isTablet ? containerWidth : windowWidth) - gap) / numColumns - gap;
