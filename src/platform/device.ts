// The kind of device the app runs on.
import * as Device from 'expo-device';

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';

const KINDS: Record<number, DeviceKind> = {
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

/** Asks the platform for the device type; 'unknown' when it cannot tell or the ask fails. */
export const getDeviceKind = async (): Promise<DeviceKind> => {
  try {
    return KINDS[await Device.getDeviceTypeAsync()] ?? 'unknown';
  } catch {
    return 'unknown';
  }
};

export const isTabletDevice = async (): Promise<boolean> => (await getDeviceKind()) === 'tablet';
