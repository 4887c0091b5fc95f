// Measures of the app's frame that screens share, in points.

/** The tab bar's height; screens leave this room below their content. */
export const TAB_BAR_HEIGHT = 74;
