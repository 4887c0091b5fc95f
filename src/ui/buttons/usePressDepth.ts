// The sinking face of the embossed buttons: depth 0 at rest, 1 pressed, 1.5
// disabled or active; the face moves down by 3 points per unit of depth.
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { heavyImpact } from '@/platform/haptics';

export const PRESS_MS = 100;
export const FACE_TRAVEL_PER_DEPTH = 3;
export const PRESSED_DEPTH = 1;
export const SUNK_DEPTH = 1.5;

export function usePressDepth(initialDepth = 0) {
  const depth = useSharedValue(initialDepth);
  const faceStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: FACE_TRAVEL_PER_DEPTH * depth.value }],
  }));

  const pressIn = () => {
    heavyImpact();
    depth.value = withTiming(PRESSED_DEPTH, { duration: PRESS_MS });
  };
  const pressOut = () => {
    depth.value = withTiming(0, { duration: PRESS_MS });
  };

  return { depth, faceStyle, pressIn, pressOut };
}
