// The app-wide push-permission state: whether the request sheet is open and
// whether notifications cannot be shown (permission not granted), with the
// opener that shows the request sheet only while the permission is missing.
import { atom, useAtom } from 'jotai';
import { useCallback, useEffect } from 'react';

import {
  ensureDefaultNotificationChannel,
  getNotificationPermission,
  type NotificationPermission,
} from '@/platform/notifications';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const notificationsFlag = createSheetFlag();
export const isNotificationsOpenAtom = notificationsFlag.atom;
export const notificationsDeniedAtom = atom(false);

/** "denied" and "undetermined" both mean no notification can be shown. */
export const isPermissionMissing = (status: NotificationPermission): boolean => status !== 'granted';

export const useNotifications = () => {
  const { isOpen: isNotificationsOpen, open, close } = notificationsFlag.useFlag();
  const [notificationsDenied, setNotificationsDenied] = useAtom(notificationsDeniedAtom);

  useEffect(() => {
    let live = true;
    void getNotificationPermission().then((status) => {
      if (live) setNotificationsDenied(isPermissionMissing(status));
    });
    return () => {
      live = false;
    };
  }, [setNotificationsDenied]);

  const openNotificationsRequestSheet = useCallback(async () => {
    void ensureDefaultNotificationChannel();
    const status = await getNotificationPermission();
    if (status === 'granted') setNotificationsDenied(false);
    else open();
  }, [setNotificationsDenied, open]);

  const denyNotifications = useCallback(() => {
    setNotificationsDenied(true);
    close();
  }, [setNotificationsDenied, close]);

  return {
    isNotificationsOpen,
    notificationsDenied,
    setNotificationsDenied,
    openNotificationsRequestSheet,
    closeNotificationsRequestSheet: close,
    denyNotifications,
  };
};
