// The sinking face of the embossed buttons: depth 0 at rest, 1 pressed, 1.5
// disabled or active; the face moves down by 3 points per unit of depth. It
// runs on React Native's own Animated, so the buttons of the first screen
// draw without the UI-thread animation library.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { heavyImpact } from '@/platform/haptics';

export const PRESS_MS = 100;
/** How long the face takes to settle at a new depth outside a touch. */
export const SETTLE_MS = 300;
export const FACE_TRAVEL_PER_DEPTH = 3;
export const PRESSED_DEPTH = 1;
export const SUNK_DEPTH = 1.5;

export type DepthMove = { duration?: number; delay?: number };

export function usePressDepth(initialDepth = 0) {
  const [depth] = useState(() => new Animated.Value(initialDepth));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const faceStyle = useMemo(
    () => ({ transform: [{ translateY: Animated.multiply(depth, FACE_TRAVEL_PER_DEPTH) }] }),
    [depth],
  );

  /** Moves the face to `toValue`, replacing any move under way. */
  const moveTo = useCallback(
    (toValue: number, { duration = SETTLE_MS, delay = 0 }: DepthMove = {}) => {
      running.current?.stop();
      const move = Animated.timing(depth, {
        toValue,
        duration,
        delay,
        easing: Easing.inOut(Easing.quad),
        // A few points for a tenth of a second: the JavaScript driver keeps
        // the depth readable everywhere, the web included (no native driver).
        useNativeDriver: false,
      });
      running.current = move;
      move.start();
    },
    [depth],
  );

  const pressIn = () => {
    heavyImpact();
    moveTo(PRESSED_DEPTH, { duration: PRESS_MS });
  };
  const pressOut = () => moveTo(0, { duration: PRESS_MS });

  return { faceStyle, moveTo, pressIn, pressOut };
}
