// The tutorial steps that tab presses enter, each recorded to both analytics
// services with the same name and properties.
import { useCallback } from 'react';

import { TUTORIAL_STEP_ENTERED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';

export const useTabPressEvents = (setTutorialStep: (step: number) => void) => {
  const { trackOnce } = useAnalytics();

  /** Moves the tutorial to `step` and records, once per installation, that it was entered. */
  const enterTutorialStep = useCallback(
    (step: number) => {
      setTutorialStep(step);
      const properties = { tutorial_step: step };
      void trackOnce(TUTORIAL_STEP_ENTERED, properties);
    },
    [trackOnce, setTutorialStep],
  );

  return { enterTutorialStep };
};
