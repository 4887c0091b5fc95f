// Push notifications: how they show in the foreground, the response that
// launched the app, taps while it runs, the permission, the tokens and the
// Android channel. Platform failures answer "nothing" rather than raising,
// except where the caller needs to know (token fetches).
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Notifications that arrive in the foreground show as an alert, silent, badge untouched. */
export const presentForegroundNotificationsSilently = (): void => {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // platforms without notification presentation (some browsers)
  }
};

const urlOf = (response: Notifications.NotificationResponse | null | undefined): string | null => {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' && url.length > 0 ? url : null;
};

/** The `url` in the data of the notification whose tap launched the app, if any. */
export const getLaunchNotificationUrl = async (): Promise<string | null> => {
  try {
    return urlOf(await Notifications.getLastNotificationResponseAsync());
  } catch {
    return null;
  }
};

/** Calls `listener` with the `url` of every tapped notification that carries one. */
export const addNotificationTapListener = (listener: (url: string) => void): (() => void) => {
  try {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const url = urlOf(response);
      if (url) listener(url);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
};

export const getNotificationPermission = async (): Promise<NotificationPermission> => {
  try {
    return (await Notifications.getPermissionsAsync()).status as NotificationPermission;
  } catch {
    return 'undetermined';
  }
};

export const requestNotificationPermission = async (): Promise<NotificationPermission> => {
  try {
    return (await Notifications.requestPermissionsAsync()).status as NotificationPermission;
  } catch {
    return 'denied';
  }
};

/** The platform's own device push token (APNs or FCM). */
export const getDevicePushToken = async (): Promise<string> => {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
};

/** The app's push project id from the build configuration, if the build has one. */
export const getPushProjectId = (): string | undefined => {
  const projectId: unknown = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof projectId === 'string' && projectId.length > 0 ? projectId : undefined;
};

/** The push service's token of this device for the app's push project (a build setting). */
export const getPushServiceToken = async (
  projectId: string | undefined = getPushProjectId(),
): Promise<string> => (await Notifications.getExpoPushTokenAsync({ projectId })).data;

/** False on simulators and emulators, which cannot receive pushes. */
export const isPhysicalDevice = (): boolean => Device.isDevice;

/** Whether this platform can subscribe to a push service (browsers need service workers and the Push API). */
export const hasPushService = (): boolean => {
  if (Platform.OS !== 'web') return true;
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window
  );
};

/** Opens the app's page in the system settings, where a denied permission can be granted. */
export const openAppNotificationSettings = async (): Promise<void> => {
  try {
    await Linking.openSettings();
  } catch (error) {
    console.warn('Could not open the app settings', error);
  }
};

/**
 * Android delivers notifications through a channel, which must exist before the
 * first one. Callers do not wait for it, so it never rejects.
 */
export const ensureDefaultNotificationChannel = async (): Promise<void> => {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  } catch (error) {
    console.warn('Could not declare the notification channel', error);
  }
};
