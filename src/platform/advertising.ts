// The advertising SDK (Meta's) and the app-tracking permission on native
// builds. Without an app id in the settings the SDK is off and its calls go to
// the local sink; the permission is still asked, as the platform rules want.
import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { settings } from '@/config/settings';

import { sendToLocalSink } from './localSink';

export type TrackingPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

const isOn = (): boolean => Boolean(settings.advertising.facebookAppId);

// Loaded only when the SDK is on: its native module is absent otherwise.
const fbSettings = async () => (await import('react-native-fbsdk-next')).Settings;

export const startAdvertisingSdk = async (): Promise<void> => {
  if (!isOn()) return sendToLocalSink('advertising', 'initializeSDK');
  (await fbSettings()).initializeSDK();
};

/** Asks the user for the app-tracking permission; "unavailable" where the platform has none. */
export const requestTrackingPermission = async (): Promise<TrackingPermission> => {
  try {
    if (!isAvailable()) return 'unavailable';
    const { status } = await requestTrackingPermissionsAsync();
    return status as TrackingPermission;
  } catch {
    return 'unavailable';
  }
};

export const setAdvertiserTrackingEnabled = async (enabled: boolean): Promise<void> => {
  if (!isOn()) return sendToLocalSink('advertising', 'setAdvertiserTrackingEnabled', { enabled });
  await (await fbSettings()).setAdvertiserTrackingEnabled(enabled);
};
