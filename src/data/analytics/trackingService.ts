// Sends events to the two event-analytics services, Mixpanel and Firebase
// Analytics, in that order. Callers never wait: analytics must not block or
// fail a user action.
import { firebaseLogEvent } from '@/platform/firebaseAnalytics';
import { mixpanelTrack } from '@/platform/mixpanel';

import { runOnce } from './onceOnly';
import { trackedEventKey, type EventProperties } from './trackedEventKeys';

const trackEvent = (event: string, properties?: EventProperties): void => {
  mixpanelTrack(event, properties);
  firebaseLogEvent(event, properties);
};

/** Sends the event once per installation for each distinct set of properties. */
const trackEventOnce = (event: string, properties?: EventProperties): Promise<void> =>
  runOnce(
    trackedEventKey(event, properties),
    () => trackEvent(event, properties),
    (error) => {
      console.error(
        `Error tracking event "${event}":`,
        error instanceof Error ? error.message : error,
      );
    },
  );

export const trackingService = { trackEvent, trackEventOnce };
