// The web has no advertising SDK and no app-tracking permission: the start is
// a no-op, the permission is "unavailable", and tracking stays off.
import { sendToLocalSink } from './localSink';

export type TrackingPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export const startAdvertisingSdk = async (): Promise<void> => undefined;

export const requestTrackingPermission = async (): Promise<TrackingPermission> => 'unavailable';

export const setAdvertiserTrackingEnabled = async (enabled: boolean): Promise<void> =>
  sendToLocalSink('advertising', 'setAdvertiserTrackingEnabled', { enabled });
