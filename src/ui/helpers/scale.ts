import { Dimensions } from 'react-native';

/** The window width when the app started; sizes do not follow later rotations. */
const START_WINDOW_WIDTH = Dimensions.get('window').width;

/** Width of the screen the designs are drawn for. */
export const REFERENCE_WIDTH = 390;

/** Converts a size designed for a 390-point-wide screen to this device's width (or `base`). */
export const scale = (
  size: number,
  base: number = START_WINDOW_WIDTH,
  reference: number = REFERENCE_WIDTH,
): number => (base / reference) * size;
