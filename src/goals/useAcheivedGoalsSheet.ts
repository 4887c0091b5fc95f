// Opens the goals-achieved celebration for a set of goals. A new opening
// replaces the celebration shown before it, whose repeats are written first.
import { atom, useAtom, useStore } from 'jotai';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';

import type { Goal } from './types';
import { REPEAT_FAILED_MESSAGE, REPEAT_FAILED_TITLE, useGoalRepeats } from './useGoalRepeats';

interface AchievedGoalsState {
  isOpen: boolean;
  goals: Goal[];
  /** Shown before the backend has confirmed the goals (from a thumb with goals). */
  isEarlyShow: boolean;
}

export const achievedGoalsSheetAtom = atom<AchievedGoalsState>({
  isOpen: false,
  goals: [],
  isEarlyShow: false,
});

export const useAcheivedGoalsSheet = () => {
  const [state, setState] = useAtom(achievedGoalsSheetAtom);
  const store = useStore();
  const { writeRepeats } = useGoalRepeats();

  const openGoalsAchievedSheet = useCallback(
    (goals: Goal[], isEarlyShow = false): void => {
      const open = () => setState({ isOpen: true, goals, isEarlyShow: isEarlyShow && goals.length > 0 });
      const shown = store.get(achievedGoalsSheetAtom);
      if (!shown.isOpen || !shown.goals.some((goal) => goal.repeat)) {
        open();
        return;
      }
      void writeRepeats(shown.goals).then((allWritten) => {
        if (!allWritten) showAlert(REPEAT_FAILED_TITLE, REPEAT_FAILED_MESSAGE);
        open();
      });
    },
    [store, writeRepeats, setState],
  );

  const closeGoalsAchievedSheet = useCallback(() => {
    setState({ isOpen: false, goals: [], isEarlyShow: false });
  }, [setState]);

  const toggleGoalRepeat = useCallback(
    (goalId: string, repeat: boolean) =>
      setState((current) => ({
        ...current,
        goals: current.goals.map((goal) => (goal.id === goalId ? { ...goal, repeat } : goal)),
      })),
    [setState],
  );

  return {
    achievedGoals: state.goals,
    isAchievedGoalsOpen: state.isOpen,
    isEarlyShowGoalAchieved: state.isEarlyShow,
    /** An early opening from a thumb: the review asked after closing is the thumb's. */
    isReviewPrompt: state.isEarlyShow,
    openGoalsAchievedSheet,
    closeGoalsAchievedSheet,
    toggleGoalRepeat,
    writeRepeats,
  };
};
