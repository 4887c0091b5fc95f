// Opens the goals-achieved celebration for a set of goals.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { Goal } from './types';

interface AchievedGoalsState {
  isOpen: boolean;
  goals: Goal[];
  /** Shown before the backend has confirmed the goals. */
  isEarlyShow: boolean;
}

export const achievedGoalsSheetAtom = atom<AchievedGoalsState>({
  isOpen: false,
  goals: [],
  isEarlyShow: false,
});

export const useAcheivedGoalsSheet = () => {
  const [state, setState] = useAtom(achievedGoalsSheetAtom);

  const openGoalsAchievedSheet = useCallback(
    (goals: Goal[], isEarlyShow = false) => {
      setState({ isOpen: true, goals, isEarlyShow: isEarlyShow && goals.length > 0 });
    },
    [setState],
  );

  const closeGoalsAchievedSheet = useCallback(() => {
    setState((current) => ({ ...current, isOpen: false }));
  }, [setState]);

  return {
    isAchievedGoalsOpen: state.isOpen,
    achievedGoals: state.goals,
    isEarlyShow: state.isEarlyShow,
    openGoalsAchievedSheet,
    closeGoalsAchievedSheet,
  };
};
