// The steps of the first-use tutorial, named by what each asks of the parent.
// The onboarding slice keeps the step as a plain number, so steps compare as
// numbers ("below the confirm step"); 3.5 is a real half step, entered and
// left within the one animation of the thumb rising.
export const TUTORIAL_STEP = {
  /** The home route points at the kid grid: tap a kid. */
  tapKid: 0,
  /** The thumb window points at the carousel: swipe across to the thumbs down. */
  swipeToThumbsDown: 1,
  /** The panel that offers to hide the thumbs down. */
  thumbsDownOption: 2,
  /** Only the thumbs up can be pressed: tap it. */
  tapThumbsUp: 3,
  /** The thumb rises and the reason list slides in. */
  thumbRises: 3.5,
  /** The demonstration reasons: tap one. */
  pickReason: 4,
  /** The goal panel: choose goals or the bank. */
  pickGoal: 5,
  /** The confirm panel, then, once the window has closed, the Dashboard tab. */
  confirmThenDashboard: 6,
  /** The dashboard: press the Feed tab. */
  pressFeed: 7,
  /** The feed: press the Kids tab (the Parents tab in kid mode). */
  pressUsersTab: 8,
  /** The users screen lifts its kid buttons: a kid button enters kid mode. */
  pickKid: 9,
  /** The users screen lifts its "Parental mode" button; no step leads here yet. */
  parentalMode: 10,
} as const;
