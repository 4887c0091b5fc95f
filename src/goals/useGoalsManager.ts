// Opens the goals manager and the goal editor.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

import type { EditableGoal, Goal } from './types';

export const isGoalsManagerOpenAtom = atom(false);
export const isCreateGoalOpenAtom = atom(false);
/** The goal the editor works on: the goal being edited, or a new one. */
export const editedGoalAtom = atom<EditableGoal | null>(null);

/** A new goal of the kid as the editor starts it. */
export const newGoalFor = (kid: Pick<Kid, 'id'> | null | undefined): EditableGoal => ({
  kid_id: kid?.id ?? '',
  total_value: 10,
  current_value: 0,
});

export const useGoalsManager = () => {
  const [isGoalsManagerOpen, setGoalsManagerOpen] = useAtom(isGoalsManagerOpenAtom);
  const [isCreateGoalOpen, setCreateGoalOpen] = useAtom(isCreateGoalOpenAtom);
  const [editedGoal, setEditedGoal] = useAtom(editedGoalAtom);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);

  const openGoalsCreateSheet = useCallback(
    (kid: Kid, goal?: Goal) => {
      setSelectedKid(kid);
      setEditedGoal(goal ?? newGoalFor(kid));
      setCreateGoalOpen(true);
    },
    [setSelectedKid, setEditedGoal, setCreateGoalOpen],
  );

  return {
    isGoalsManagerOpen,
    openGoalsManager: useCallback(() => setGoalsManagerOpen(true), [setGoalsManagerOpen]),
    closeGoalsManager: useCallback(() => setGoalsManagerOpen(false), [setGoalsManagerOpen]),
    isCreateGoalOpen,
    editedGoal,
    openGoalsCreateSheet,
    closeGoalsCreateSheet: useCallback(() => setCreateGoalOpen(false), [setCreateGoalOpen]),
  };
};
