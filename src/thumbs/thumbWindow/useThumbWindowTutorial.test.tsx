/*
 * Runs the tutorial hook against the real global store and checks two results of each move: the
 * step left in the store and the step events recorded in the local sink. A case puts the store at
 * a step, renders the hook, calls one of its callbacks inside act and reads the store again. The
 * store and the sink are shared by all cases, so both are reset around each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';

import { useThumbWindowTutorial } from './useThumbWindowTutorial';

type Tutorial = ReturnType<typeof useThumbWindowTutorial>;

/**
 * Reads a new snapshot on each call, so an assertion made after a move sees the step that move
 * left.
 */
const onboarding = () => useGlobalStore.getState().onboarding;

/** The window's tutorial, reading the step from the store as the thumb window sheet does. */
const renderTutorial = (on: boolean, step: number) => {
  // The store is filled before the render, so the hook's first render already has the step under
  // test.
  act(() => {
    onboarding().handleSetTutorial(on);
    onboarding().handleSetTutorialStep(step);
  });
  return renderHook(() => {
    const { isTutorial, tutorialStep } = useOnboardingData();
    return useThumbWindowTutorial({ isTutorial, tutorialStep });
  });
};

/**
 * Keeps only the properties, in recorded order; comparing the whole list with toEqual therefore
 * also fails on a duplicate or an extra step event.
 */
const stepEvents = () =>
  getLocalSinkRecords('mixpanel')
    .filter((record) => record.name === 'tutorial_step_entered')
    .map((record) => record.properties);

beforeEach(clearLocalSink);
// The store outlives a test, so a tutorial left on would leak its step into the next case.
afterEach(() =>
  act(() => {
    onboarding().handleSetTutorial(false);
    onboarding().handleSetTutorialStep(0);
  }),
);

describe("the parent's moves in the thumb window", () => {
  // Each case sends different properties: the once-per-install marks never hide one.
  test.each<[string, number, (tutorial: Tutorial) => void, number, Record<string, unknown>]>([
    ['the first settle on the thumbs down', 1, (t) => t.onCarouselSettled(1), 2, { tutorial_step: 2 }],
    [
      'the thumbs-down panel finished',
      2,
      (t) => t.onThumbsDownOptionFinish(true),
      3,
      { tutorial_step: 3, thumbs_down_hidden: true },
    ],
    ['a reason tapped', 4, (t) => t.onReasonPicked(), 5, { tutorial_step: 5 }],
    ['goals chosen', 5, (t) => t.onTargetPicked('goals'), 6, { tutorial_step: 6, initial_thumb: 'goals' }],
    ['the bank chosen', 5, (t) => t.onTargetPicked('bank'), 6, { tutorial_step: 6, initial_thumb: 'bank' }],
    ['back while choosing a thumb', 3, (t) => t.onClosedFromChoice(), 0, { tutorial_step: 0 }],
  ])('%s at step %s moves the tutorial on and records it', async (_move, from, move, to, event) => {
    const { result } = renderTutorial(true, from);
    act(() => move(result.current));
    expect(onboarding().tutorialStep).toBe(to);
    // The step is asserted right after the move, but the event is polled for, as its record may
    // land later.
    await waitFor(() => expect(stepEvents()).toEqual([event]));
  });

  // Each case pairs a move with a wrong step, a wrong slide or the tutorial off. At step 1, for
  // instance, settling on index 1 leads to step 2, while settling on index 0 stays at 1.
  test.each<[string, boolean, number, (tutorial: Tutorial) => void]>([
    ['a settle on the thumbs down after the panel', true, 3, (t) => t.onCarouselSettled(1)],
    ['a settle back on the thumbs up', true, 1, (t) => t.onCarouselSettled(0)],
    ['a reason tapped before the reason step', true, 3.5, (t) => t.onReasonPicked()],
    ['goals chosen at the reason step', true, 4, (t) => t.onTargetPicked('goals')],
    ['the bank chosen while the thumb rises', true, 3.5, (t) => t.onTargetPicked('bank')],
    ['a reason tapped outside the tutorial', false, 4, (t) => t.onReasonPicked()],
    ['back outside the tutorial', false, 3, (t) => t.onClosedFromChoice()],
    ['a settle on the thumbs down outside the tutorial', false, 1, (t) => t.onCarouselSettled(1)],
  ])('%s leaves the step as it is', (_move, on, step, move) => {
    const { result } = renderTutorial(on, step);
    act(() => move(result.current));
    expect(onboarding().tutorialStep).toBe(step);
  });
});

describe('from the rising thumb to the reasons', () => {
  test('the reasons sliding in move the tutorial on once, after the thumbs up moved it to the rising step', async () => {
    const { result } = renderTutorial(true, 3.5);
    act(() => result.current.onThumbUpChosen(3.5));
    // A separate act, so result.current is read again after the previous call has been flushed.
    act(() => result.current.onReasonsIn());
    expect(onboarding().tutorialStep).toBe(4);
    await waitFor(() => expect(stepEvents()).toEqual([{ tutorial_step: 4 }]));

    // A later slide-in (another thumb chosen at step 4) does not step again.
    act(() => onboarding().handleSetTutorialStep(3.5));
    // The step is back at 3.5, from which the first slide-in went to 4; staying at 3.5 shows that
    // one chosen thumbs up allows one advance only.
    act(() => result.current.onReasonsIn());
    expect(onboarding().tutorialStep).toBe(3.5);
  });

  // The store stands at 3.5 when the reasons slide in, as in the test before; only the 4 passed to
  // onThumbUpChosen differs, so the step alone must not trigger the advance.
  test('a thumbs up that did not move the tutorial leaves the step when the reasons slide in', () => {
    const { result } = renderTutorial(true, 4);
    act(() => result.current.onThumbUpChosen(4));
    act(() => onboarding().handleSetTutorialStep(3.5));
    act(() => result.current.onReasonsIn());
    expect(onboarding().tutorialStep).toBe(3.5);
  });
});

describe('what the window shows at each step', () => {
  test.each([
    // step, dimmed, carousel above the dimming, swipe pointer, thumbs-down panel, thumbs-up pointer
    [0, true, true, false, false, false],
    [1, true, true, true, false, false],
    [2, true, true, false, true, false],
    [3, true, true, false, false, true],
    [3.5, true, true, false, false, false],
    [4, true, false, false, false, false],
    [5, true, false, false, false, false],
    [6, true, true, false, false, false],
    [7, false, true, false, false, false],
  ])('at step %s', (step, dimmed, carouselLit, swipe, option, thumbsUp) => {
    const { result } = renderTutorial(true, step);
    // toMatchObject compares just these five flags and ignores the callbacks the hook also
    // returns.
    expect(result.current).toMatchObject({
      dimmed,
      carouselLit,
      swipePointerShown: swipe,
      thumbsDownOptionShown: option,
      thumbsUpPointerShown: thumbsUp,
    });
  });

  test('outside the tutorial nothing is dimmed or pointed at, whatever step was left behind', () => {
    // Step 4 tells the two apart: with the tutorial on it gives dimmed true and carouselLit false,
    // so the opposite values here prove that the flag overrides the step.
    const { result } = renderTutorial(false, 4);
    expect(result.current).toMatchObject({
      dimmed: false,
      carouselLit: true,
      swipePointerShown: false,
      thumbsDownOptionShown: false,
      thumbsUpPointerShown: false,
    });
  });
});
