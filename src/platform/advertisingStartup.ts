// Once per start: start the advertising SDK, ask for the app-tracking
// permission, and switch advertiser tracking on only when it is granted.
// Nothing here fails the app: a refused or failed step leaves tracking off.
import {
  requestTrackingPermission,
  setAdvertiserTrackingEnabled,
  startAdvertisingSdk,
  type TrackingPermission,
} from './advertising';

export const startAdvertisingWithTrackingConsent = async (): Promise<TrackingPermission> => {
  try {
    await startAdvertisingSdk();
  } catch (error) {
    console.warn('Advertising SDK failed to start:', error);
  }
  const permission = await requestTrackingPermission();
  if (permission === 'granted') {
    console.log('Yay! I have user permission to track data');
    try {
      await setAdvertiserTrackingEnabled(true);
    } catch (error) {
      console.warn('Advertiser tracking could not be switched on:', error);
    }
  }
  return permission;
};
