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

/** `thumbChosen`: a thumb was pressed and the window has not gone back to choosing since. */
type ThumbPressState = TutorialState & { thumbMode: ThumbMode; carouselIndex: number; thumbChosen?: boolean };

export const canPressThumbUp = ({ isTutorial, tutorialStep, thumbMode, carouselIndex, thumbChosen }: ThumbPressState): boolean => {
  if (isTutorial) return tutorialStep === TUTORIAL_STEP.tapThumbsUp && !thumbChosen;
  return !thumbChosen && thumbMode !== 'up' && carouselIndex === 0;
};

export const canPressThumbDown = ({ isTutorial, thumbMode, carouselIndex, thumbChosen }: ThumbPressState): boolean => {
  if (isTutorial) return false;
  return !thumbChosen && thumbMode !== 'down' && carouselIndex === 1;
};

// The designs the sizes below come from: a 390 x 844 phone and a tablet held
// in landscape. A browser window may be any size (and a tablet's browser is
// not held in landscape), so the sizes are also bounded by the window's height.
const PHONE_DESIGN_WIDTH = 390;
const PHONE_ITEM_WIDTH = 269;
const TABLET_SHARE = 0.55;
const TABLET_CHOSEN_SCALE = 0.65;

/**
 * A thumb's square: 55 % of the window's width on tablets; on phones all of
 * it, but never taller than the window's upper half less 30, where the thumb
 * stands above the reasons (a phone layout in a wide browser window).
 */
export const thumbSide = (windowWidth: number, windowHeight: number, isTablet: boolean): number =>
  isTablet ? windowWidth * TABLET_SHARE : Math.min(windowWidth, windowHeight / 2 - 30);

/** The width of one carousel item: the thumb's side on tablets, 269 of a 390-wide thumb on phones. */
export const carouselItemWidth = (side: number, isTablet: boolean): number =>
  isTablet ? side : (PHONE_ITEM_WIDTH * side) / PHONE_DESIGN_WIDTH;

/**
 * How far a chosen thumb rises, from the height of the app's frame: by half
 * the room left under it. In a frame taller than the designs' (measured in
 * thumbs), it rises as in the tallest of them, so that it stays on screen:
 * 150 + 1.474 sides on phones, 150 + 0.848 sides on tablets.
 */
export const riseTarget = (frameHeight: number, side: number, isTablet: boolean): number => {
  const tallest = HEADER_BAND_HEIGHT + 30 + side * (isTablet ? 0.848 : 1.474);
  const available = Math.min(frameHeight - HEADER_BAND_HEIGHT, tallest);
  return 15 - (available - (isTablet ? TABLET_CHOSEN_SCALE * side : side)) / 2;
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
