// The state of the one thumb being given in the thumb window: which thumb,
// which reason, which goals or the bank, the note, and whether the confirm
// panel shows. It starts afresh whenever the window's kid changes.
import { useCallback, useState } from 'react';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import type { Goal } from '@/goals/types';

import type { Reason } from '../types';
import { useEnterTutorialStep } from './useEnterTutorialStep';

export type ThumbMode = 'select' | 'up' | 'down';

interface ThumbState {
  thumbMode: ThumbMode;
  selectedReason: Reason | null;
  selectedGoals: Goal[];
  bank: boolean;
  note: string;
  confirm: boolean;
}

const INITIAL: ThumbState = {
  thumbMode: 'select',
  selectedReason: null,
  selectedGoals: [],
  bank: false,
  note: '',
  confirm: false,
};

export interface UseGiveThumbArgs {
  selectedKid: { id: string } | null | undefined;
  isTutorial: boolean;
  tutorialStep: number;
}

export const useGiveThumb = ({ selectedKid, isTutorial, tutorialStep }: UseGiveThumbArgs) => {
  const [state, setState] = useState<ThumbState>(INITIAL);
  const enterTutorialStep = useEnterTutorialStep();

  // A new kid (opening, another kid, or closing) starts a fresh thumb; reset
  // during render so no stale choice is ever drawn for the new kid.
  const kidId = selectedKid?.id ?? null;
  const [stateKidId, setStateKidId] = useState(kidId);
  if (stateKidId !== kidId) {
    setStateKidId(kidId);
    setState(INITIAL);
  }

  const patch = useCallback((change: Partial<ThumbState>) => setState((s) => ({ ...s, ...change })), []);

  const onChangeThumbMode = useCallback((thumbMode: ThumbMode) => patch({ thumbMode }), [patch]);
  const setSelectedReason = useCallback((selectedReason: Reason | null) => patch({ selectedReason }), [patch]);
  const setNote = useCallback((note: string) => patch({ note }), [patch]);
  const setConfirm = useCallback((confirm: boolean) => patch({ confirm }), [patch]);

  const handleThumbUpLogic = useCallback((): number => {
    if (isTutorial && tutorialStep === TUTORIAL_STEP.tapThumbsUp) {
      enterTutorialStep(TUTORIAL_STEP.thumbRises);
      return TUTORIAL_STEP.thumbRises;
    }
    return tutorialStep;
  }, [isTutorial, tutorialStep, enterTutorialStep]);

  const handleSelectGoalsLogic = useCallback(
    (selectedGoals: Goal[]) => patch({ selectedGoals, confirm: true }),
    [patch],
  );
  const handleSelectBank = useCallback(
    () => patch({ selectedGoals: [], confirm: true, bank: true }),
    [patch],
  );
  const goBackLogic = useCallback(
    () => patch({ confirm: false, selectedReason: null, thumbMode: 'select', bank: false }),
    [patch],
  );
  const handleUndoLogic = useCallback(
    () => patch({ selectedGoals: [], confirm: false, bank: false }),
    [patch],
  );

  return {
    ...state,
    onChangeThumbMode,
    setSelectedReason,
    setNote,
    setConfirm,
    handleThumbUpLogic,
    handleSelectGoalsLogic,
    handleSelectBank,
    goBackLogic,
    handleUndoLogic,
  };
};

export type GiveThumbState = ReturnType<typeof useGiveThumb>;
