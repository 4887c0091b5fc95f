// The thumb window's rules of what may be swiped and pressed, its sizes, and
// the easing of the thumbs' rotation on the way back to choosing.
import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';

import type { ThumbMode } from './useGiveThumb';

export const HEADER_BAND_HEIGHT = 120;
export const ROTATION_EASE_MS = 500;

interface TutorialState {
  isTutorial: boolean;
  tutorialStep: number;
}

export const canSwipeCarousel = ({
  swipeAllowed,
  isTutorial,
  tutorialStep,
  thumbMode,
  hideThumbsDown,
}: TutorialState & { swipeAllowed: boolean; thumbMode: ThumbMode; hideThumbsDown: boolean }): boolean => {
  if (!swipeAllowed) return false;
  if (isTutorial) return tutorialStep < TUTORIAL_STEP.thumbsDownOption;
  return thumbMode === 'select' && !hideThumbsDown;
};

export const canPressThumbUp = ({
  isTutorial,
  tutorialStep,
  thumbMode,
  carouselIndex,
}: TutorialState & { thumbMode: ThumbMode; carouselIndex: number }): boolean => {
  if (isTutorial) return tutorialStep === TUTORIAL_STEP.tapThumbsUp;
  return thumbMode !== 'up' && carouselIndex === 0;
};

export const canPressThumbDown = ({
  isTutorial,
  thumbMode,
  carouselIndex,
}: TutorialState & { thumbMode: ThumbMode; carouselIndex: number }): boolean => {
  if (isTutorial) return false;
  return thumbMode !== 'down' && carouselIndex === 1;
};

/** A thumb's square: 55 % of the window's width on tablets, all of it on phones. */
export const thumbSide = (windowWidth: number, isTablet: boolean): number =>
  isTablet ? windowWidth * 0.55 : windowWidth;

/** How far a chosen thumb rises, from the height of the app's frame. */
export const riseTarget = (frameHeight: number, side: number, isTablet: boolean): number => {
  const available = frameHeight - HEADER_BAND_HEIGHT;
  return 15 - (available - (isTablet ? 0.65 * side : side)) / 2;
};

export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);

/**
 * The "rotation" input at the elapsed fraction t of the way back: thumbs up
 * goes from 5 down to 0, thumbs down from 5 up to 10.
 */
export const rotationOnTheWayBack = (t: number, direction: 'down' | 'up'): number => {
  if (t >= 1) return direction === 'down' ? 0 : 10;
  const eased = easeInOut(Math.max(0, t));
  return direction === 'down' ? 5 * (1 - eased) : 5 * (1 + eased);
};
