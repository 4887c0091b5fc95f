// Open flag of the notification-request sheet.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isNotificationsOpenAtom = atom(false);

export const useNotifications = () => {
  const [isNotificationsOpen, setOpen] = useAtom(isNotificationsOpenAtom);
  return {
    isNotificationsOpen,
    openNotifications: useCallback(() => setOpen(true), [setOpen]),
    closeNotifications: useCallback(() => setOpen(false), [setOpen]),
  };
};
