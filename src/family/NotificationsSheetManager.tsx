// Mounted once by the root layout: keeps the push-permission state fresh when
// the app returns to the foreground, writes this device's push token (and
// nothing else) to the signed-in user's profile whenever the app leaves it, and
// hosts the request sheet.
import { useEffect } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { subscribeToAppState } from '@/platform/appState';
import { getNotificationPermission, getPushServiceToken } from '@/platform/notifications';

import { NotificationsRequestSheet } from './NotificationsRequestSheet';
import { isPermissionMissing, useNotifications } from './useNotifications';

export const NotificationsSheetManager = () => {
  const { isNotificationsOpen, setNotificationsDenied, denyNotifications, closeNotificationsRequestSheet } =
    useNotifications();
  const { session } = useAuth();
  const { mutate: updateProfile } = useProfileMutation();
  const userId = session?.user.id;

  useEffect(
    () =>
      subscribeToAppState((state) => {
        if (state === 'active') {
          void getNotificationPermission().then((status) => setNotificationsDenied(isPermissionMissing(status)));
          return;
        }
        void getPushServiceToken().then(
          (token) => {
            if (!userId) return;
            // The token only: the kinds of notification are the user's own choice.
            updateProfile({ userId, valuesToUpdate: { expo_push_token: token } });
          },
          (error: unknown) => {
            console.warn('Could not get the push token:', error instanceof Error ? error.message : error);
          },
        );
      }),
    [setNotificationsDenied, updateProfile, userId],
  );

  return (
    <NotificationsRequestSheet
      isNotificationsOpen={isNotificationsOpen}
      denyNotifications={denyNotifications}
      closeNotificationsRequestSheet={closeNotificationsRequestSheet}
    />
  );
};
