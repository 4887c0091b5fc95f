// Moves the first-use tutorial to a step and records the step once per
// install, to both analytics back-ends.
import { useCallback } from 'react';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { TUTORIAL_STEP_ENTERED } from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import type { EventProperties } from '@/data/analytics/trackedEventKeys';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';

export const useEnterTutorialStep = () => {
  const { setTutorialStep } = useOnboardingData();
  const posthog = useCustomPostHog();
  return useCallback(
    (step: number, extra: EventProperties = {}) => {
      setTutorialStep(step);
      const properties = { tutorial_step: step, ...extra };
      void trackingService.trackEventOnce(TUTORIAL_STEP_ENTERED, properties);
      void posthog.captureOnce(TUTORIAL_STEP_ENTERED, properties);
    },
    [setTutorialStep, posthog],
  );
};
