// When the tab bar shows, which tab a path selects, which tabs the first-use
// tutorial lets the user press, and where the selection indicator goes.
import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';

/** The tabs that can be shown as selected. */
export type SelectableTab = 'thumbs' | 'dashboard' | 'feed' | 'home';

export type TabId = SelectableTab | 'kids' | 'parents';

const PATHS_WITHOUT_BAR = ['users', 'sign-in', 'onboarding', 'password-reset'];

export const isTabBarVisible = (path: string, signedIn: boolean): boolean =>
  path.includes('tutorial') ||
  (signedIn && !PATHS_WITHOUT_BAR.some((part) => path.includes(part)));

export const tabForPath = (path: string, kidMode: boolean): SelectableTab => {
  if (path.includes('feed')) return 'feed';
  if (kidMode) return 'home';
  return path.includes('dashboard') ? 'dashboard' : 'thumbs';
};

/** The tutorial step at which a tab can be pressed; "always" and "never" need no step. */
const TUTORIAL_STEP_OF_TAB: Record<TabId, number | 'always' | 'never'> = {
  thumbs: 'never',
  dashboard: TUTORIAL_STEP.confirmThenDashboard,
  feed: TUTORIAL_STEP.pressFeed,
  kids: TUTORIAL_STEP.pressUsersTab,
  home: 'always',
  parents: TUTORIAL_STEP.pressUsersTab,
};

export const isTabEnabled = (tab: TabId, isTutorial: boolean, tutorialStep: number): boolean => {
  if (!isTutorial) return true;
  const step = TUTORIAL_STEP_OF_TAB[tab];
  return step === 'always' || step === tutorialStep;
};

/** Before the Dashboard step the tutorial dims the bar, unless the thumb window lies over it. */
export const isTabBarDimmed = (
  isTutorial: boolean,
  tutorialStep: number,
  isThumbWindowOpen: boolean,
): boolean => isTutorial && tutorialStep < TUTORIAL_STEP.confirmThenDashboard && !isThumbWindowOpen;

/** How far left of a tab's screen x the floating tablet bar's indicator starts. */
export const tabletIndicatorShift = (windowWidth: number): number => {
  if (windowWidth >= 1300) return windowWidth / 2.72;
  if (windowWidth <= 1133) return windowWidth / 2.92;
  return windowWidth / 2.85;
};

export const indicatorOffsetFor = (
  tabScreenX: number,
  isTablet: boolean,
  windowWidth: number,
): number => (isTablet ? tabScreenX - tabletIndicatorShift(windowWidth) : tabScreenX);

/** Where the indicator starts before any tab was selected. */
export const initialIndicatorOffset = (isTablet: boolean): number => (isTablet ? 12 : 32);
