/*
 * Drives the whole thumb window as a parent would, against a test backend, and checks what is
 * drawn, what is stored and which analytics events are recorded. One family, kid and reason are
 * created once and shared by the tests, while each render gets its own cache unless one is passed
 * in. A test therefore changes family settings before rendering, and hooks put the settings and
 * the tutorial state back afterwards. The window is opened through its atoms, and the animations
 * run in real time, which explains the fixed waits and long timeouts.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, testCache, type TestAtoms } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { isEditReasonsOpenAtom } from '../reasonsEditor/useEditReasonsSheet';
import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { Reason } from '../types';
import { ThumbWindowSheet } from './ThumbWindowSheet';
import { isOpenAtom, kidAtom } from './useThumbWindowSheet';

// Jest lifts this call above the imports, so the factory has to load the double itself with
// requireActual instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
beforeAll(loadIconFont);

let family: TestFamily;
let kid: Kid;
let reason: Reason;

// Rows written here last for the whole file. The reason's value of 2 is the amount the bank test
// later looks for.
beforeAll(async () => {
  family = await makeTestFamily(backend, 'Window');
  await backend.signInApp(family.parent);
  [kid] = await backend.sql<Kid>('select * from public.kids where id = $1', [family.kidId]);
  [reason] = await backend.sql<Reason>(
    `insert into public.reasons (name, value, family_id, "order") values ('Tidy room', 2, $1, 0) returning *`,
    [family.familyId],
  );
});

/**
 * Waits until the family and the profile are in the cache, so a test opens the window with the
 * family's settings already loaded and not with their defaults.
 */
const renderWindow = async (cache: QueryClient = testCache()) => {
  const { atoms } = renderWithApp(<ThumbWindowSheet />, { cache, auth: await signedInAuth() });
  await waitFor(() => expect(cache.getQueryData(activeFamilyQueryKey(family.parent.id))).toBeTruthy());
  await waitFor(() => expect(cache.getQueryData(profileQueryKey(family.parent.id))).toBeTruthy());
  return { atoms, cache };
};

/**
 * Both atoms are set inside one act, so the sheet reacts to the kid and the flag together. Passing
 * null tests opening without a kid.
 */
const open = (atoms: TestAtoms, who: Kid | null = kid) =>
  act(() => {
    atoms.set(kidAtom, who);
    atoms.set(isOpenAtom, true);
  });

/**
 * For elements that appear only after an animation or a backend reply, which can outlast the
 * library's default timeout.
 */
const slow = { timeout: 10_000 };

/** Thumbs up, the reason, then the bank: the confirm panel shows. */
const chooseUpReasonAndBank = async (reasonName: string) => {
  // In the tutorial test the thumb has already been pressed when this runs; that second press is
  // ignored and the remaining steps go on as usual.
  fireEvent.press(screen.getByTestId('thumb-up'));
  // The label pops, holds, and the thumb rises before the reasons slide in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  fireEvent.press(await screen.findByText(reasonName, {}, slow));
  fireEvent.press(await screen.findByRole('button', { name: 'Send to bank' }, slow));
  await screen.findByRole('button', { name: 'Confirm' }, slow);
};

/**
 * Writes to the global store, which outlives a render, so the value stays until it is set again.
 */
const setTutorial = (on: boolean, step: number) =>
  act(() => {
    useGlobalStore.getState().onboarding.handleSetTutorial(on);
    useGlobalStore.getState().onboarding.handleSetTutorialStep(step);
  });

// Without this, a test that turns the tutorial on would leave it on for the ones after it.
afterEach(() => setTutorial(false, 0));

describe('opening', () => {
  test('without a kid presents nothing and leaves the flag off', async () => {
    const { atoms } = await renderWindow();
    await open(atoms, null);
    expect(screen.queryByTestId('thumb-window')).toBeNull();
    expect(atoms.get(isOpenAtom)).toBe(false);
  });

  test('with a kid shows both thumbs and the kid name, and back closes it', async () => {
    const { atoms } = await renderWindow();
    await open(atoms);
    expect(await screen.findByTestId('thumb-up')).toBeTruthy();
    expect(screen.getByTestId('thumb-down', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(kid.name)).toBeTruthy();
    // No thumb has been chosen yet, so back closes the window instead of returning to an earlier
    // step, and the kid is cleared with the flag.
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    expect(atoms.get(isOpenAtom)).toBe(false);
    expect(atoms.get(kidAtom)).toBeNull();
  });
});

describe('the reason list', () => {
  test('"Add a reason" opens the reasons editor', async () => {
    const { atoms } = await renderWindow();
    await open(atoms);
    // The list is reachable before a thumb is chosen, because the reasons are already drawn in
    // 'select' mode.
    fireEvent.press(await screen.findByRole('button', { name: 'Add a reason' }, slow));
    expect(atoms.get(isEditReasonsOpenAtom)).toBe(true);
  });
});

describe('giving a thumb through the window', () => {
  test('confirming to the bank closes the window and the thumb reaches the backend', async () => {
    const { atoms } = await renderWindow();
    await open(atoms);
    // Drops the events recorded while opening, so the check at the end sees only those from giving
    // the thumb.
    clearLocalSink();
    await chooseUpReasonAndBank(reason.name);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // Checked without waiting, since the window closes before the save has finished. The row
    // itself has to be polled for.
    expect(atoms.get(isOpenAtom)).toBe(false);
    await waitFor(async () => {
      const rows = await backend.sql<{ value: number }>('select value from public.bank_transactions where kid_id = $1', [kid.id]);
      expect(rows.map((row) => row.value)).toContain(2);
    }, slow);
    // Ignores order and further events; only the presence of these two matters.
    expect(getLocalSinkRecords('mixpanel').map((r) => r.name)).toEqual(expect.arrayContaining(['thumb_added_to_bank', 'thumb_created']));
  });

  test('a thumb takes one press: a second press while it pops and rises plays and chooses nothing more', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Counts either message, so one play gives one line whether sound is on or off in the test
    // run.
    const plays = () => log.mock.calls.filter(([line]) => line === 'Loading Sound' || line === 'Sound is disabled').length;
    const { atoms } = await renderWindow();
    await open(atoms);
    const up = await screen.findByTestId('thumb-up');
    fireEvent.press(up);
    // fireEvent flushes updates, so the window has been redrawn by now and this press meets a
    // disabled press area.
    fireEvent.press(up);
    expect(up.props.accessibilityState).toMatchObject({ disabled: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(plays()).toBe(1);
    // The first press must still carry through to the reasons, so ignoring the second has not
    // stopped the flow.
    expect(await screen.findByText(reason.name, {}, slow)).toBeTruthy();
  });

  // The same kid is used for both openings, so this covers the reset made when confirming and
  // closing, not a change to another kid.
  test('reopening for the same kid starts again at choosing a thumb', async () => {
    const { atoms } = await renderWindow();
    await open(atoms);
    await chooseUpReasonAndBank(reason.name);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await open(atoms);
    expect(await screen.findByTestId('thumb-up')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.queryByTestId('assign-goal-list')).toBeNull();
  });
});

describe('the family rules', () => {
  let downReason: Reason;
  // Added only for this group, so the earlier tests run without any thumbs-down reason from here.
  beforeAll(async () => {
    [downReason] = await backend.sql<Reason>(
      `insert into public.reasons (name, value, family_id, "order") values ('Shouting', -1, $1, 0) returning *`,
      [family.familyId],
    );
  });
  // The family row is shared, so both flags are cleared even after a test that set just one.
  afterEach(() =>
    backend.sql('update public.families set hide_thumbs_down = false, thumbs_down_subtraction_disabled = false where id = $1', [
      family.familyId,
    ]),
  );

  // Uses the accessibility action in place of a swipe. It passes through the same swipeEnabled
  // check, so it does nothing when the carousel may not move.
  const switchTo = (action: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId('thumb-carousel'), 'accessibilityAction', { nativeEvent: { actionName: action } });

  test('with hide_thumbs_down only thumbs up is drawn and the carousel does not switch', async () => {
    await backend.sql('update public.families set hide_thumbs_down = true where id = $1', [family.familyId]);
    const { atoms } = await renderWindow();
    await open(atoms);
    await screen.findByTestId('thumb-up');
    expect(screen.queryByTestId('thumb-down', { includeHiddenElements: true })).toBeNull();
    // With one item and swiping off the action is dropped, so the index stays 0 and the value
    // still reads 'Thumbs up'.
    switchTo('increment');
    expect(screen.getByTestId('thumb-carousel')).toHaveAccessibilityValue({ text: 'Thumbs up' });
  });

  test('under thumbs_down_subtraction_disabled a thumbs-down reason goes straight to confirm, and Undo returns to choosing', async () => {
    await backend.sql('update public.families set thumbs_down_subtraction_disabled = true where id = $1', [family.familyId]);
    const { atoms } = await renderWindow();
    await open(atoms);
    // Thumbs down cannot be pressed while thumbs up is centred; the switch below moves the index
    // to 1 and makes it pressable.
    expect(screen.getByTestId('thumb-down', { includeHiddenElements: true })).toBeDisabled();
    switchTo('increment');
    expect(screen.getByTestId('thumb-carousel')).toHaveAccessibilityValue({ text: 'Thumbs down' });
    fireEvent.press(screen.getByTestId('thumb-down', { includeHiddenElements: true }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // Only the thumbs-down reasons are offered.
    expect(screen.queryByText(reason.name)).toBeNull();
    fireEvent.press(await screen.findByText(downReason.name, {}, slow));
    await screen.findByRole('button', { name: 'Confirm' }, slow);
    expect(screen.queryByTestId('assign-goal-list')).toBeNull();

    // Here Undo skips the goal list and goes back to choosing, so the confirm panel disappears
    // while the window stays open.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull());
    expect(screen.queryByTestId('assign-goal-list')).toBeNull();
    expect(atoms.get(isOpenAtom)).toBe(true);
  });
});

describe('during the tutorial', () => {
  test('confirm writes nothing, sends no thumb event and closes the window', async () => {
    // Set before rendering, so the window is in the tutorial at step 3 from its first drawing.
    setTutorial(true, 3);
    // Earlier tests have saved thumbs for this kid, so the number of rows is compared with this
    // one and not with zero.
    const before = await backend.sql('select id from public.thumbs where kid_id = $1', [kid.id]);
    const { atoms } = await renderWindow();
    await open(atoms);
    clearLocalSink();
    fireEvent.press(screen.getByTestId('thumb-up'));
    // Choosing thumbs up is what moves the tutorial from step 3 to 4.
    await waitFor(() => expect(useGlobalStore.getState().onboarding.tutorialStep).toBe(4), slow);
    await chooseUpReasonAndBank('Kindness');
    // Picking the reason and the bank has taken the tutorial from 4 to 6 by the time the confirm
    // panel shows.
    expect(useGlobalStore.getState().onboarding.tutorialStep).toBe(6);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(atoms.get(isOpenAtom)).toBe(false);
    // A missing write cannot be polled for, so the test gives a save 300 ms to show up before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await backend.sql('select id from public.thumbs where kid_id = $1', [kid.id])).toHaveLength(before.length);
    const names = getLocalSinkRecords('mixpanel').map((r) => r.name);
    expect(names).not.toContain('thumb_created');
    expect(names).not.toContain('thumb_added_to_bank');
  });
});
