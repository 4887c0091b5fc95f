// What the thumb window does at each step of the first-use tutorial: which
// pointer it draws, what it dims and lifts, and which of the parent's moves
// lead to the next step.
import { useCallback, useRef } from 'react';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';

import { useEnterTutorialStep } from './useEnterTutorialStep';

export interface UseThumbWindowTutorialArgs {
  isTutorial: boolean;
  tutorialStep: number;
}

export function useThumbWindowTutorial({ isTutorial, tutorialStep }: UseThumbWindowTutorialArgs) {
  const enterTutorialStep = useEnterTutorialStep();
  const at = (step: number) => isTutorial && tutorialStep === step;
  /** The thumbs up moved the tutorial to the rising step: the next step waits for the reasons to slide in. */
  const thumbRose = useRef(false);

  /** Remembers whether choosing thumbs up moved the tutorial to the rising step. */
  const onThumbUpChosen = (stepAfter: number) => {
    thumbRose.current = stepAfter === TUTORIAL_STEP.thumbRises;
  };

  const onReasonsIn = useCallback(() => {
    if (!thumbRose.current) return;
    thumbRose.current = false;
    enterTutorialStep(TUTORIAL_STEP.pickReason);
  }, [enterTutorialStep]);

  /** Back while choosing a thumb has closed the window: the home route asks for a kid again. */
  const onClosedFromChoice = () => {
    if (isTutorial) enterTutorialStep(TUTORIAL_STEP.tapKid);
  };

  const onReasonPicked = () => {
    if (at(TUTORIAL_STEP.pickReason)) enterTutorialStep(TUTORIAL_STEP.pickGoal);
  };

  const onTargetPicked = (target: 'goals' | 'bank') => {
    if (at(TUTORIAL_STEP.pickGoal)) enterTutorialStep(TUTORIAL_STEP.confirmThenDashboard, { initial_thumb: target });
  };

  /** The thumbs-down panel is done: the thumbs up is now the one to tap. */
  const onThumbsDownOptionFinish = (thumbsDownHidden: boolean) => {
    enterTutorialStep(TUTORIAL_STEP.tapThumbsUp, { thumbs_down_hidden: thumbsDownHidden });
  };

  /** The first settle on the thumbs down opens the thumbs-down panel. */
  const onCarouselSettled = (index: number) => {
    if (index === 1 && isTutorial && tutorialStep < TUTORIAL_STEP.thumbsDownOption) {
      enterTutorialStep(TUTORIAL_STEP.thumbsDownOption);
    }
  };

  return {
    /** Up to the confirm panel a dark layer covers the header and carousel. */
    dimmed: isTutorial && tutorialStep <= TUTORIAL_STEP.confirmThenDashboard,
    /** The carousel lies above the dark layer, except while the reasons and goals are chosen. */
    carouselLit: !(at(TUTORIAL_STEP.pickReason) || at(TUTORIAL_STEP.pickGoal)),
    swipePointerShown: at(TUTORIAL_STEP.swipeToThumbsDown),
    thumbsDownOptionShown: at(TUTORIAL_STEP.thumbsDownOption),
    thumbsUpPointerShown: at(TUTORIAL_STEP.tapThumbsUp),
    onThumbUpChosen,
    onReasonsIn,
    onClosedFromChoice,
    onReasonPicked,
    onTargetPicked,
    onThumbsDownOptionFinish,
    onCarouselSettled,
  };
}
