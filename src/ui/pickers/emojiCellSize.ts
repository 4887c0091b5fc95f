/** Font size and side spacing of an emoji cell for the window's width. */
export const emojiCellSize = (
  windowWidth: number,
  isTablet: boolean,
  paddingHorizontal: number,
): { fontSize: number; spacing: `${number}%` } => {
  const w = isTablet ? windowWidth * 0.75 : windowWidth;
  const p = w > 600 ? 0.08 : 0.09;
  return {
    fontSize: Math.floor(p * (w - Math.ceil(2 * paddingHorizontal))),
    spacing: `${Math.round((paddingHorizontal / w) * 1000) / 10}%`,
  };
};
