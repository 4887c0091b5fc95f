// The accelerometer. Where it is missing (browsers without motion sensors)
// no reading ever comes; `onUnavailable` is told so.
import { Accelerometer } from 'expo-sensors';

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/**
 * Calls `listener` with every reading, every `intervalMs`, or `onUnavailable`
 * once when the device has no accelerometer; answers the remover.
 */
export const subscribeToAccelerometer = (
  listener: (reading: Acceleration) => void,
  intervalMs = 100,
  onUnavailable?: () => void,
): (() => void) => {
  let subscription: { remove: () => void } | null = null;
  let removed = false;
  Accelerometer.isAvailableAsync()
    .then((available) => {
      if (removed) return;
      if (!available) {
        onUnavailable?.();
        return;
      }
      Accelerometer.setUpdateInterval(intervalMs);
      // A reading without numbers (a browser's orientation event without
      // angles) is no reading.
      subscription = Accelerometer.addListener(({ x, y, z }) => {
        if ([x, y, z].every(Number.isFinite)) listener({ x, y, z });
      });
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    subscription?.remove();
    subscription = null;
  };
};
