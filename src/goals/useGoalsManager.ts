// Opens the goals manager and the goal editor.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

import type { EditableGoal, Goal } from './types';

const goalsManagerFlag = createSheetFlag();
const createGoalFlag = createSheetFlag();
export const isGoalsManagerOpenAtom = goalsManagerFlag.atom;
export const isCreateGoalOpenAtom = createGoalFlag.atom;
/** The goal the editor works on: the goal being edited, or a new one. */
export const editedGoalAtom = atom<EditableGoal | null>(null);

/** A new goal of the kid as the editor starts it. */
export const newGoalFor = (kid: Pick<Kid, 'id'> | null | undefined): EditableGoal => ({
  kid_id: kid?.id ?? '',
  total_value: 10,
  current_value: 0,
});

export const useGoalsManager = () => {
  const goalsManager = goalsManagerFlag.useFlag();
  const createGoal = createGoalFlag.useFlag();
  const openCreateGoal = createGoal.open;
  const [editedGoal, setEditedGoal] = useAtom(editedGoalAtom);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);

  const openGoalsCreateSheet = useCallback(
    (kid: Kid, goal?: Goal) => {
      setSelectedKid(kid);
      setEditedGoal(goal ?? newGoalFor(kid));
      openCreateGoal();
    },
    [setSelectedKid, setEditedGoal, openCreateGoal],
  );

  return {
    isGoalsManagerOpen: goalsManager.isOpen,
    openGoalsManager: goalsManager.open,
    closeGoalsManager: goalsManager.close,
    isCreateGoalOpen: createGoal.isOpen,
    editedGoal,
    openGoalsCreateSheet,
    closeGoalsCreateSheet: createGoal.close,
  };
};
