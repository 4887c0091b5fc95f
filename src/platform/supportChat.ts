// Support chat through Intercom on native builds. Intercom's native SDK is
// configured at build time; without an app id in the settings the chat is off
// and its calls go to the local sink. Failures reach the caller as
// rejections.
import { settings } from '@/config/settings';

import { sendToLocalSink } from './localSink';

export type SupportChatAttributes = Record<string, string | number | boolean | null>;

const isOn = (): boolean => Boolean(settings.supportChat.intercomAppId);

// Loaded only when the chat is on: the native module is absent from builds and
// test runs that were made without it.
const intercom = async () => (await import('@intercom/intercom-react-native')).default;

/** Hides the chat's floating launcher. */
export const hideSupportChatLauncher = async (): Promise<void> => {
  if (!isOn()) return sendToLocalSink('intercom', 'hideLauncher');
  await (await intercom()).setLauncherVisibility('GONE');
};

/** Logs in an anonymous (unidentified) user. */
export const loginUnidentifiedSupportUser = async (): Promise<void> => {
  if (!isOn()) return sendToLocalSink('intercom', 'loginUnidentifiedUser');
  await (await intercom()).loginUnidentifiedUser();
};

/** Logs in a user identified by id and e-mail. */
export const loginIdentifiedSupportUser = async (userId: string, email: string): Promise<void> => {
  if (!isOn()) return sendToLocalSink('intercom', 'loginUserWithUserAttributes', { userId });
  await (await intercom()).loginUserWithUserAttributes({ userId, email });
};

/** Updates the logged-in user's e-mail and custom attributes. */
export const updateSupportUser = async (update: {
  email?: string;
  customAttributes?: SupportChatAttributes;
}): Promise<void> => {
  if (!isOn()) {
    return sendToLocalSink('intercom', 'updateUser', {
      customAttributes: update.customAttributes ?? {},
    });
  }
  await (await intercom()).updateUser(update);
};

/** Hands the platform's device push token to the chat. */
export const sendPushTokenToSupportChat = async (devicePushToken: string): Promise<void> => {
  if (!isOn()) return sendToLocalSink('intercom', 'sendTokenToIntercom');
  await (await intercom()).sendTokenToIntercom(devicePushToken);
};

/** Opens the chat's messenger. */
export const presentSupportChat = async (): Promise<void> => {
  if (!isOn()) return sendToLocalSink('intercom', 'present');
  await (await intercom()).present();
};

export const logoutSupportChat = async (): Promise<void> => {
  if (!isOn()) return sendToLocalSink('intercom', 'logout');
  await (await intercom()).logout();
};
