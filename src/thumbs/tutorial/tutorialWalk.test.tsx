/*
 * Walks the thumb window through the tutorial against a test backend, pressing the same controls a
 * parent would. Progress is read from the global store, the window's open flag from an atom, and
 * the drawn pointers and dimming from the screen. The long walk also compares a snapshot of the
 * database from before with one from after, and the recorded step events with a fixed list. All
 * tests share one family and kid, so the store is put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendSnapshot } from '@/data/testing/backendSnapshot';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { ThumbWindowSheet } from '@/thumbs/thumbWindow/ThumbWindowSheet';
import { isOpenAtom, kidAtom } from '@/thumbs/thumbWindow/useThumbWindowSheet';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

// Jest lifts mock calls above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

// Its own backend: the walk compares every row of the database before and after.
const backend = setUpTestBackend({ own: true });
beforeAll(loadIconFont);

let family: TestFamily;
let kid: Kid;

// The order matters: the family must exist before its parent can sign in and before the kid's row
// can be read by its id.
beforeAll(async () => {
  family = await makeTestFamily(backend, 'Walk');
  await backend.signInApp(family.parent);
  [kid] = await backend.sql<Kid>('select * from public.kids where id = $1', [family.kidId]);
});

const onboarding = () => useGlobalStore.getState().onboarding;

/**
 * Both writes go into one act, so the updates they cause are flushed before the caller looks at
 * the screen.
 */
const setTutorial = (on: boolean, step: number) =>
  act(() => {
    onboarding().handleSetTutorial(on);
    onboarding().handleSetTutorialStep(step);
  });

// The store outlives a test. Without this reset the next one would inherit the step and the
// answers given here, such as the choice to hide thumbs down.
afterEach(() => {
  setTutorial(false, 0);
  act(() => onboarding().clearOnboardingData());
});


/**
 * Waits for the family to be in the query cache before it opens the window, and sets the kid
 * together with the open flag. The atoms are returned so that a test can see whether the window
 * has closed.
 */
const renderWindow = async () => {
  const { atoms, cache } = renderWithApp(<ThumbWindowSheet />, { auth: await signedInAuth() });
  await waitFor(() => expect(cache.getQueryData(activeFamilyQueryKey(family.parent.id))).toBeTruthy());
  act(() => {
    atoms.set(kidAtom, kid);
    atoms.set(isOpenAtom, true);
  });
  await screen.findByTestId('thumb-up');
  return atoms;
};

/**
 * Ten seconds in place of the library's default of one, for the stages that take longer to appear.
 */
const slow = { timeout: 10_000 };
/**
 * A pointer missing from this list goes unnoticed by `shownPointers`. 'five' is left out on
 * purpose, since it shares the screen with 'five-point-five' and is looked up separately.
 */
const POINTERS = ['two', 'three', 'four', 'five-point-five', 'confirm'] as const;

/** The one pointer of the window drawn now (the bank hint rides with the goal panel). */
const shownPointers = () =>
  POINTERS.filter((name) => screen.queryByTestId(`tutorial-pointer-${name}`, { includeHiddenElements: true }));

const expectDimmed = () => {
  const dim = screen.getByTestId('thumb-window-tutorial-dim', { includeHiddenElements: true });
  expect(StyleSheet.flatten(dim.props.style)).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.6)' });
};

/**
 * Keeps the order of recording, so comparing the whole list also catches a step that is missing,
 * repeated or out of place.
 */
const stepEvents = (vendor: 'mixpanel' | 'posthog') =>
  getLocalSinkRecords(vendor)
    .filter((record) => record.name === 'tutorial_step_entered')
    .map((record) => record.properties);

describe('walking the thumb window through the tutorial', () => {
  test('each step dims the window, draws its own pointer, records its step and writes nothing', async () => {
    // Taken before the tutorial is switched on, so a write made by opening the window would show
    // up as well.
    const before = await backendSnapshot(backend.sql);
    setTutorial(true, 1);
    const atoms = await renderWindow();
    // Drops whatever was recorded up to here, so the expected events begin with step 2.
    clearLocalSink();

    // Step 1: only the swipe is open; the thumbs up cannot be chosen yet.
    expectDimmed();
    expect(shownPointers()).toEqual(['two']);
    fireEvent.press(screen.getByTestId('thumb-up'));
    expect(onboarding().tutorialStep).toBe(1);

    // Step 2: the first settle on the thumbs down brings up the choice to hide them.
    fireEvent(screen.getByTestId('thumb-carousel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onboarding().tutorialStep).toBe(2);
    expect(screen.getByTestId('disable-thumbs-down-option')).toBeTruthy();
    expect(shownPointers()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('We know every family is different')).toBeTruthy();
    fireEvent(screen.getByTestId('hide-thumbs-down-switch'), 'valueChange', true);
    // The answer is held in the onboarding data only; had it been saved to the backend, the
    // closing snapshot would differ.
    expect(onboarding().onboardingData.profile?.hide_thumbs_down).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: "Let's go" }));

    // Step 3: the thumbs up is the one control to press; thumbs down stay during the tutorial.
    expect(onboarding().tutorialStep).toBe(3);
    expect(screen.queryByTestId('disable-thumbs-down-option')).toBeNull();
    expect(screen.getByTestId('thumb-down', { includeHiddenElements: true })).toBeTruthy();
    expectDimmed();
    expect(shownPointers()).toEqual(['three']);
    fireEvent.press(screen.getByTestId('thumb-up'));
    // A stage between the press and the reasons, with no pointer of its own. It moves on to 4
    // without further input, which is why the walk waits here instead of pressing.
    expect(onboarding().tutorialStep).toBe(3.5);
    expect(shownPointers()).toEqual([]);

    // Step 4: the demo reasons are in, without an add tile.
    await waitFor(() => expect(onboarding().tutorialStep).toBe(4), slow);
    expect(shownPointers()).toEqual(['four']);
    expect(screen.queryByRole('button', { name: 'Add a reason' })).toBeNull();
    fireEvent.press(await screen.findByText('Kindness', {}, slow));

    // Step 5: the goal panel with both of its hints.
    expect(onboarding().tutorialStep).toBe(5);
    await screen.findByTestId('assign-goal-list', {}, slow);
    expect(shownPointers()).toEqual(['five-point-five']);
    expect(screen.getByTestId('tutorial-pointer-five', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send to bank' }));

    // Step 6: confirming closes the window and gives no thumb.
    expect(onboarding().tutorialStep).toBe(6);
    await screen.findByRole('button', { name: 'Confirm' }, slow);
    expect(shownPointers()).toEqual(['confirm']);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(atoms.get(isOpenAtom)).toBe(false);
    // Closing the window neither advances the step nor ends the tutorial; the last check of this
    // test covers the second half.
    expect(onboarding().tutorialStep).toBe(6);

    // Leaves a late write 300 ms to reach the database; a snapshot taken right after the press
    // could miss it and still pass.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await backendSnapshot(backend.sql)).toEqual(before);

    // Two entries carry a choice made on the way: step 3 the switch for hiding thumbs down, step 6
    // the button that sends the thumb to the bank.
    const expected = [
      { tutorial_step: 2 },
      { tutorial_step: 3, thumbs_down_hidden: true },
      { tutorial_step: 3.5 },
      { tutorial_step: 4 },
      { tutorial_step: 5 },
      { tutorial_step: 6, initial_thumb: 'bank' },
    ];
    await waitFor(() => expect(stepEvents('mixpanel')).toEqual(expected));
    expect(stepEvents('posthog')).toEqual(expected);
    expect(getLocalSinkRecords().map((record) => record.name)).not.toContain('tutorial_ended');
  });

  test('going back from the thumb choice closes the window and returns to step 0', async () => {
    setTutorial(true, 1);
    const atoms = await renderWindow();
    clearLocalSink();
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    expect(atoms.get(isOpenAtom)).toBe(false);
    expect(onboarding().tutorialStep).toBe(0);
    await waitFor(() => expect(stepEvents('mixpanel')).toEqual([{ tutorial_step: 0 }]));
  });

  test('outside the tutorial the window draws no dimming and no pointer', async () => {
    // No setup is needed, because the reset after each test leaves the tutorial off.
    await renderWindow();
    expect(screen.queryByTestId('thumb-window-tutorial-dim', { includeHiddenElements: true })).toBeNull();
    expect(shownPointers()).toEqual([]);
  });
});
