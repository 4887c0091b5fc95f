// Writes the repeats of achieved goals whose repeat is on: each becomes a new
// goal (a fresh id, one more repeat, from 0), one after the other in list
// order. Goals written once are not written again when the same celebration
// asks a second time after a failure.
import { useCallback, useRef } from 'react';

import { GOAL_REPEATED } from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import { uuidv4 } from '@/platform/uuid';

import type { Goal } from './types';
import { useGoalCreateMutation } from './useGoalCreateMutation';

/** The new goal that repeats an achieved one. */
export const repeatOf = (goal: Goal): Goal => ({
  ...goal,
  id: uuidv4(),
  repeat_count: (goal.repeat_count ?? 0) + 1,
  achieved_at: null,
  current_value: 0,
  deleted: null,
});

export const useGoalRepeats = () => {
  const { mutateAsync } = useGoalCreateMutation();
  const written = useRef(new Set<string>());

  /** Answers whether every repeat was written; a failed one is logged and the next follows. */
  const writeRepeats = useCallback(
    async (goals: Goal[]): Promise<boolean> => {
      let allWritten = true;
      for (const goal of goals) {
        if (!goal.repeat || written.current.has(goal.id)) continue;
        try {
          await mutateAsync({ kidId: goal.kid_id, goal: repeatOf(goal) });
          written.current.add(goal.id);
          trackingService.trackEvent(GOAL_REPEATED);
        } catch (error) {
          allWritten = false;
          console.error('Error repeating the goal', error);
        }
      }
      return allWritten;
    },
    [mutateAsync],
  );

  return { writeRepeats };
};

export const REPEAT_FAILED_TITLE = 'Repeat failed';
export const REPEAT_FAILED_MESSAGE = 'The goal could not be repeated. Please try again.';
