// Screen orientation: landscape on tablets, portrait on every other device.
import * as ScreenOrientation from 'expo-screen-orientation';

import { getDeviceKind } from './device';

export const orientationLockFor = (isTablet: boolean): ScreenOrientation.OrientationLock =>
  isTablet
    ? ScreenOrientation.OrientationLock.LANDSCAPE
    : ScreenOrientation.OrientationLock.PORTRAIT_UP;

/**
 * Starts the lock and returns at once. The lock follows the device type once it
 * is known; platforms that refuse a lock (browsers) leave the screen as it is.
 */
export const lockOrientation = (): void => {
  void getDeviceKind()
    .then((kind) => ScreenOrientation.lockAsync(orientationLockFor(kind === 'tablet')))
    .catch(() => undefined);
};
