// The thumbs-up thumb of the thumb window ("thumbs_up", state machine "thumbs up").
import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';

import { ThumbAnimation, type ThumbAnimationProps } from './ThumbAnimation';
import { THUMBS_UP_ANIMATION, THUMBS_UP_STATE_MACHINE } from './thumbAnimations';

/**
 * The fixed props come after the spread, so a caller cannot replace the drawing, label or test id.
 */
export function ThumbsUpAnimation(props: ThumbAnimationProps) {
  const { isTutorial, tutorialStep } = useOnboardingData();
  // `pressAreaOnTop` is true just while the tutorial waits for this thumb to be tapped; in later
  // steps and outside the tutorial it is false.
  return (
    <ThumbAnimation
      {...props}
      animation={THUMBS_UP_ANIMATION}
      stateMachine={THUMBS_UP_STATE_MACHINE}
      label="Thumbs Up!"
      testID="thumb-up"
      pressAreaOnTop={isTutorial && tutorialStep === TUTORIAL_STEP.tapThumbsUp}
    />
  );
}
