// A sideways shake for a wrong answer: the value swings to 10, -10 and 10 and
// comes back to 0, 50 ms per swing, on the display's animation driver.
import { useCallback } from 'react';
import { useSharedValue, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';

export const SHAKE_OFFSETS = [10, -10, 10, 0] as const;
export const SHAKE_STEP_MS = 50;

export const useShakeAnimation = (): { translateX: SharedValue<number>; shakeAnimation: () => void } => {
  const translateX = useSharedValue(0);
  const shakeAnimation = useCallback(() => {
    const [first, ...rest] = SHAKE_OFFSETS.map((offset) => withTiming(offset, { duration: SHAKE_STEP_MS }));
    translateX.set(withSequence(first, ...rest));
  }, [translateX]);
  return { translateX, shakeAnimation };
};
