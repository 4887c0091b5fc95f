// Measures of the bar and its selection indicator, in points.
export const BAR_BORDER_WIDTH = 3;
export const TABLET_BAR_WIDTH = 393;
export const TABLET_BAR_RADIUS = 57;

export const INDICATOR = {
  phone: { width: 52, left: 12 },
  tablet: { width: 78, left: 16 },
  height: 8,
  radius: 12,
} as const;
