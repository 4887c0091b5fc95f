// Registers this device for push notifications after the user has chosen to
// turn them on: the permission (with the system prompt where one is still
// shown), the tokens, and the profile's token and switches.
import type { ProfileValues } from '@/data/family/types';
import { profileService } from '@/data/family/profileService';
import {
  ensureDefaultNotificationChannel,
  getDevicePushToken,
  getNotificationPermission,
  getPushProjectId,
  getPushServiceToken,
  hasPushService,
  isPhysicalDevice,
  requestNotificationPermission,
} from '@/platform/notifications';
import { sendPushTokenToSupportChat } from '@/platform/supportChat';

export const NOT_A_PHYSICAL_DEVICE = 'Must use physical device for push notifications';
export const NO_PUSH_SERVICE = 'This browser does not support push notifications';
export const NO_PROJECT_ID = 'Project ID not found';

/** Ends a registration: raises an error with the message. */
export const handleRegistrationError = (message: string): never => {
  throw new Error(message);
};

export interface PushRegistration {
  /** The signed-in user, if anyone is signed in. */
  userId: string | null | undefined;
  /** Writes the profile's columns (through the profile mutation). */
  writeProfile: (userId: string, values: ProfileValues) => Promise<void>;
  /** Called once the profile has been written. */
  onRegistered: () => void;
}

/** The values a registration writes to the profile. */
export const registrationValues = (pushToken: string, now: Date = new Date()): ProfileValues => ({
  expo_push_token: pushToken,
  thumbs_down_notifications: true,
  thumbs_up_notifications: true,
  task_notifications: true,
  notification_sheet_shown: now.toISOString(),
});

const grantedPermission = async (): Promise<boolean> => {
  const status = await getNotificationPermission();
  if (status === 'granted') return true;
  return (await requestNotificationPermission()) === 'granted';
};

/**
 * Gives the push service's token once the profile holds it; nothing when nobody
 * is signed in, the permission is not granted or the profile is a kid's account.
 */
export const registerForPushNotificationsAsync = async ({
  userId,
  writeProfile,
  onRegistered,
}: PushRegistration): Promise<string | undefined> => {
  if (!userId) return undefined;
  void ensureDefaultNotificationChannel();
  if (!isPhysicalDevice()) handleRegistrationError(NOT_A_PHYSICAL_DEVICE);
  if (!hasPushService()) handleRegistrationError(NO_PUSH_SERVICE);
  if (!(await grantedPermission())) return undefined;
  const projectId = getPushProjectId();
  if (!projectId) return handleRegistrationError(NO_PROJECT_ID);

  try {
    const devicePushToken = await getDevicePushToken();
    const profile = await profileService.getProfile(userId);
    if (profile?.is_kid) return undefined;
    await sendPushTokenToSupportChat(devicePushToken);
    const pushToken = await getPushServiceToken(projectId);
    await writeProfile(userId, registrationValues(pushToken));
    onRegistered();
    return pushToken;
  } catch (error) {
    return handleRegistrationError(error instanceof Error ? error.message : String(error));
  }
};
