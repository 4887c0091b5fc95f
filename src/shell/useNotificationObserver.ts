// Notification taps: the one that launched the app navigates there; taps while
// the app runs open their `url` as a link. Only the app's own paths and web
// addresses are acted on (see notificationLinks).
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { openLink } from '@/platform/links';
import { toAppPath, toWebLink } from '@/platform/notificationLinks';
import { addNotificationTapListener, getLaunchNotificationUrl } from '@/platform/notifications';

export const useNotificationObserver = (): void => {
  const router = useRouter();

  useEffect(() => {
    let mounted = true;
    void getLaunchNotificationUrl().then((url) => {
      if (!mounted || !url) return;
      const path = toAppPath(url);
      if (path) router.push(path as Href);
    });
    const removeTapListener = addNotificationTapListener((url) => {
      const link = toWebLink(url);
      if (link) {
        void openLink(link);
        return;
      }
      // An app path opened as a link comes straight back to the app's router.
      const path = toAppPath(url);
      if (path) router.push(path as Href);
    });
    return () => {
      mounted = false;
      removeTapListener();
    };
    // Once per mount of the root layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
