// Opens the goals manager and the goal editor, and holds the goal the editor
// works on. The kid both sheets work on is the store's selected kid.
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

/** A new goal of the kid as the editor starts it. */
export const newGoalFor = (kid: Pick<Kid, 'id'> | null | undefined): EditableGoal => ({
  kid_id: kid?.id ?? '',
  total_value: 10,
  current_value: 0,
});

/** The goal the editor works on: the goal being edited, or a new one. */
export const editableGoalAtom = atom<EditableGoal>(newGoalFor(null));

export const useGoalsManager = () => {
  const goalsManager = goalsManagerFlag.useFlag();
  const createGoal = createGoalFlag.useFlag();
  const [isCreateGoalOpen, setIsCreateGoalOpen] = useAtom(isCreateGoalOpenAtom);
  const [editableGoal, setEditableGoal] = useAtom(editableGoalAtom);
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const openCreateGoal = createGoal.open;
  const openManager = goalsManager.open;

  const openGoalsCreateSheet = useCallback(
    (kid: Kid | null | undefined, goal?: Goal) => {
      setSelectedKid(kid ?? null);
      setEditableGoal(goal ?? newGoalFor(kid));
      openCreateGoal();
    },
    [setSelectedKid, setEditableGoal, openCreateGoal],
  );

  const openGoalsManagerSheet = useCallback(
    (kid: Kid | null | undefined) => {
      if (!kid) return;
      setSelectedKid(kid);
      openManager();
    },
    [setSelectedKid, openManager],
  );

  const resetEditableGoalData = useCallback(
    () => setEditableGoal(newGoalFor(useGlobalStore.getState().selectedKid.selectedKid)),
    [setEditableGoal],
  );

  return {
    selectedKid,
    setSelectedKid,
    editableGoal,
    setEditableGoal,
    isCreateGoalOpen,
    setIsCreateGoalOpen,
    isGoalsManagerOpen: goalsManager.isOpen,
    openGoalsCreateSheet,
    closeGoalsCreateSheet: createGoal.close,
    openGoalsManagerSheet,
    closeGoalsManagerSheet: goalsManager.close,
    resetEditableGoalData,
  };
};
