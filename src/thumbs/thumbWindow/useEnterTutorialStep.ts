// Moves the first-use tutorial to a step and records the step once per
// install, to both analytics back-ends.
import { useCallback } from 'react';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { TUTORIAL_STEP_ENTERED } from '@/data/analytics/eventNames';
import type { EventProperties } from '@/data/analytics/trackedEventKeys';
import { useAnalytics } from '@/data/analytics/useAnalytics';

export const useEnterTutorialStep = () => {
  const { setTutorialStep } = useOnboardingData();
  const { trackOnce } = useAnalytics();
  return useCallback(
    (step: number, extra: EventProperties = {}) => {
      setTutorialStep(step);
      const properties = { tutorial_step: step, ...extra };
      void trackOnce(TUTORIAL_STEP_ENTERED, properties);
    },
    [setTutorialStep, trackOnce],
  );
};
