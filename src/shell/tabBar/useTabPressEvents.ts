// The analytics and tutorial steps that tab presses send: each event goes to
// the event-analytics services and to product analytics with the same name
// and properties.
import { useCallback } from 'react';

import { FEED_TAB_SELECTED, TUTORIAL_STEP_ENTERED } from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';

export const useTabPressEvents = (setTutorialStep: (step: number) => void) => {
  const posthog = useCustomPostHog();

  const feedTabSelected = useCallback(() => {
    trackingService.trackEvent(FEED_TAB_SELECTED);
    posthog.capture(FEED_TAB_SELECTED);
  }, [posthog]);

  /** Moves the tutorial to `step` and records, once per installation, that it was entered. */
  const enterTutorialStep = useCallback(
    (step: number) => {
      setTutorialStep(step);
      const properties = { tutorial_step: step };
      void trackingService.trackEventOnce(TUTORIAL_STEP_ENTERED, properties);
      void posthog.captureOnce(TUTORIAL_STEP_ENTERED, properties);
    },
    [posthog, setTutorialStep],
  );

  return { feedTabSelected, enterTutorialStep };
};
