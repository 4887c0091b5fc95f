// Support chat on the web: Intercom's native SDK does not exist there, and
// loading a remote chat script is not wanted, so every call is recorded in the
// local sink; asking for the messenger opens the support site's help page
// instead, so that the person still reaches support.
import { settings } from '@/config/settings';

import { openInAppBrowser } from './inAppBrowser';
import { sendToLocalSink } from './localSink';

/** The support site's help page, which stands in for the messenger on the web. */
const SUPPORT_PAGE_PATH = '/support';

export type SupportChatAttributes = Record<string, string | number | boolean | null>;

export const hideSupportChatLauncher = async (): Promise<void> =>
  sendToLocalSink('intercom', 'hideLauncher');

export const loginUnidentifiedSupportUser = async (): Promise<void> =>
  sendToLocalSink('intercom', 'loginUnidentifiedUser');

export const loginIdentifiedSupportUser = async (userId: string, _email: string): Promise<void> =>
  sendToLocalSink('intercom', 'loginUserWithUserAttributes', { userId });

export const updateSupportUser = async (update: {
  email?: string;
  customAttributes?: SupportChatAttributes;
}): Promise<void> =>
  sendToLocalSink('intercom', 'updateUser', { customAttributes: update.customAttributes ?? {} });

export const sendPushTokenToSupportChat = async (_devicePushToken: string): Promise<void> =>
  sendToLocalSink('intercom', 'sendTokenToIntercom');

export const presentSupportChat = async (): Promise<void> => {
  await sendToLocalSink('intercom', 'present');
  await openInAppBrowser(`${settings.supportSiteUrl}${SUPPORT_PAGE_PATH}`);
};

export const logoutSupportChat = async (): Promise<void> => sendToLocalSink('intercom', 'logout');
