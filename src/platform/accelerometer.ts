// The accelerometer. Where it is missing (browsers without motion sensors)
// subscribing does nothing.
import { Accelerometer } from 'expo-sensors';

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** Calls `listener` with every reading, every `intervalMs`; answers the remover. */
export const subscribeToAccelerometer = (
  listener: (reading: Acceleration) => void,
  intervalMs = 100,
): (() => void) => {
  let subscription: { remove: () => void } | null = null;
  let removed = false;
  Accelerometer.isAvailableAsync()
    .then((available) => {
      if (!available || removed) return;
      Accelerometer.setUpdateInterval(intervalMs);
      subscription = Accelerometer.addListener(({ x, y, z }) => listener({ x, y, z }));
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    subscription?.remove();
    subscription = null;
  };
};
