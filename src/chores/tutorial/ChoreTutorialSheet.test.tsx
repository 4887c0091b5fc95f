import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { ChoreTutorialSheet } from './ChoreTutorialSheet';
import { isChoreTutorialCompleted } from './choreTutorialService';
import type { ProfileToTutorial } from './types';
import { tutorialsQueryKey } from './useTutorialsQuery';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
beforeAll(loadIconFont);

const SKIP = 'Skip tutorial and get started!';

/** Each step's title, the opening of its description, and its footer buttons. */
const STEPS: [number, string, string, string[]][] = [
  [0, 'Welcome to Chores!', 'Designed to help you manage', ['Take the tutorial', SKIP]],
  [1, '1. Start by creating a chore', "Tap the 'New Chore' button", ['Next', SKIP]],
  [2, '2. Fill out the chore details', 'Fill out the chore details to create', ['Next', SKIP]],
  [3, '3. Assign a value for the bank', 'Give your chore a value!', ['Next', SKIP]],
  [4, '4. Recurring chores', 'Recurring chores are chores that repeat', ['Next', SKIP]],
  [5, '5. Select dates', 'You can select specific dates', ['Next', SKIP]],
  [6, '6. Check details, and assign more kids!', 'Check over the chore details.', ['Next', SKIP]],
  [7, '7. Approving or rejecting the chore', 'As a parent, you can approve', ['Next', SKIP]],
  [8, '8. Editing and deleting chores', 'You can edit or delete chores by swiping left', ['Next', SKIP]],
  [9, "9. View and manage all kids' chores", "You can view and manage all your kids' chores", ['Finish!']],
];

/** The chores sheet's part: it presents the tour and is told when it closes. */
function Host({ onClose = () => undefined }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open tour" onPress={() => setOpen(true)} />
      <ChoreTutorialSheet
        isOpen={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    </>
  );
}

let parent: TestUser;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalSink();
  parent = await backend.newUser('Tour Parent');
  await backend.signInApp(parent);
});
afterEach(() => jest.restoreAllMocks());

const rowsOf = (profileId: string) =>
  backend.sql<ProfileToTutorial>(`select * from public.profile_to_tutorial where profile_id = $1`, [profileId]);

/** Renders the host and waits for the tour's read of the profile's row to have answered. */
const renderTour = async (onClose?: () => void) => {
  const cache = testCache();
  const view = renderWithApp(<Host onClose={onClose} />, { cache, auth: await signedInAuth() });
  await waitFor(() => expect(cache.getQueryState(tutorialsQueryKey(parent.id, 'chore'))?.status).not.toBe('pending'));
  return { ...view, cache };
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const open = () => press('Open tour');
const next = (times = 1) => {
  for (let i = 0; i < times; i += 1) press(i === 0 && screen.queryByText('Take the tutorial') ? 'Take the tutorial' : 'Next');
};
const events = () => getLocalSinkRecords('posthog').map(({ name, properties }) => (properties ? { name, properties } : { name }));
/** Walks from the welcome to the step, and waits until the steps' events have gone out. */
const walkTo = async (step: number) => {
  next(step);
  await waitFor(() => expect(events()).toHaveLength(step));
  clearLocalSink();
};
const footerLabels = (labels: string[]) => labels.filter((label) => screen.queryByRole('button', { name: label }));

describe('steps', () => {
  test.each(STEPS)('step %p shows its title, description and footer', async (step, title, description, buttons) => {
    await renderTour();
    open();
    next(step);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`^${description.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))).toBeOnTheScreen();
    expect(footerLabels(['Take the tutorial', 'Next', SKIP, 'Finish!'])).toEqual(buttons);
  });

  test('the welcome step has only the close button in its header, and the drawing', async () => {
    await renderTour();
    open();
    expect(screen.getByRole('button', { name: 'Close tutorial' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByTestId('tutorial-progress')).toBeNull();
    expect(screen.getByTestId('chore-tutorial-illustration')).toBeOnTheScreen();
    next();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('tutorial-picture')).toHaveLength(1);
  });

  test("step 8's text holds the reorder icon between its two parts", async () => {
    await renderTour();
    open();
    next(8);
    expect(screen.getByText(/^You can edit or delete chores by swiping left/)).toContainElement(
      screen.getByTestId('tutorial-reorder-icon'),
    );
  });

  test.each([
    [1, 11.1],
    [5, 55.6],
    [9, 100],
  ])('on step %p the progress bar stands at %p %%', async (step, percent) => {
    // The tour's read answers on the real clock: a fake one would run out the
    // wait for it while the backend is busy. The bar's animation runs on the fake one.
    await renderTour();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      open();
      next(step);
      fireEvent(screen.getByTestId('tutorial-progress'), 'layout', { nativeEvent: { layout: { width: 300 } } });
      act(() => jest.advanceTimersByTime(1000));
      const { transform } = getAnimatedStyle(screen.getByTestId('tutorial-progress-fill')) as {
        transform: { translateX: number }[];
      };
      expect(-transform[0].translateX).toBeCloseTo(300 - (300 * percent) / 100, 0);
      expect(screen.getByTestId('tutorial-progress')).toHaveProp('accessibilityValue', expect.objectContaining({ now: Math.round(percent) }));
    } finally {
      jest.useRealTimers();
    }
  });

  test('Next, Next, Back enters steps 1, 2 and 1, and each step is sent once per install', async () => {
    await renderTour();
    open();
    next(2);
    press('Back');
    expect(screen.getByText('1. Start by creating a chore')).toBeOnTheScreen();
    press('Back');
    expect(screen.getByText('Welcome to Chores!')).toBeOnTheScreen();
    next(2);
    await waitFor(() =>
      expect(events()).toEqual([
        { name: 'chore_tutorial_step_entered', properties: { step: 1 } },
        { name: 'chore_tutorial_step_entered', properties: { step: 2 } },
        { name: 'chore_tutorial_step_entered', properties: { step: 0 } },
      ]),
    );
  });
});

describe('closing by a button', () => {
  test.each([
    ['the skip button on step 4', 4, SKIP, 'chore_tutorial_skipped'],
    ['the × button on step 0', 0, 'Close tutorial', 'chore_tutorial_skipped'],
    ['the × button on step 9', 9, 'Close tutorial', 'chore_tutorial_finished'],
    ['"Finish!" on step 9', 9, 'Finish!', 'chore_tutorial_finished'],
  ])('%s records the completion, says so and starts again at the welcome', async (_how, step, button, event) => {
    const onClose = jest.fn();
    await renderTour(onClose);
    expect(await isChoreTutorialCompleted(parent.id)).toBe(false);
    open();
    await walkTo(step);
    press(button);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ChoreTutorialSheet')).toBeNull();
    await waitFor(async () => expect(await isChoreTutorialCompleted(parent.id)).toBe(true));
    expect(await rowsOf(parent.id)).toEqual([expect.objectContaining({ tutorial_type: 'chore', completed: true })]);
    await waitFor(() => expect(events()).toEqual([{ name: event }]));
    open();
    expect(screen.getByText('Welcome to Chores!')).toBeOnTheScreen();
  });

  test('a second close while the read is still the first one writes the same single row again', async () => {
    await renderTour();
    open();
    press(SKIP);
    await waitFor(async () => expect(await rowsOf(parent.id)).toHaveLength(1));
    const [first] = await rowsOf(parent.id);
    open();
    press(SKIP);
    await waitFor(async () => expect((await rowsOf(parent.id))[0].updated_at).not.toBe(first.updated_at));
    expect(await rowsOf(parent.id)).toHaveLength(1);
  });

  test('a profile whose row is already completed closes without a write', async () => {
    await backend.sql(
      `insert into public.profile_to_tutorial (profile_id, tutorial_type, completed, updated_at) values ($1, 'chore', true, '2026-01-01T00:00:00Z')`,
      [parent.id],
    );
    const network = playBackend();
    await renderTour();
    open();
    press(SKIP);
    await waitFor(() => expect(events()).toEqual([{ name: 'chore_tutorial_skipped' }]));
    expect(network.requests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect((await rowsOf(parent.id))[0].updated_at).toEqual(new Date('2026-01-01T00:00:00Z').toISOString());
  });

  test('a failed read counts as not completed, so the close writes the row', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = playBackend([{ method: 'GET', path: /profile_to_tutorial/, status: 500, body: backendError('away') }]);
    await renderTour();
    expect(error).toHaveBeenCalled();
    open();
    press(SKIP);
    await waitFor(async () => expect(await rowsOf(parent.id)).toHaveLength(1));
    network.restore();
  });

  test('a failed write is neither shown nor logged, and the tour stays not completed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = playBackend([{ method: 'POST', path: /profile_to_tutorial/, status: 500, body: backendError('away') }]);
    await renderTour();
    open();
    press(SKIP);
    await waitFor(() => expect(network.requests.some((request) => request.method === 'POST')).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(error).not.toHaveBeenCalled();
    network.restore();
    expect(await isChoreTutorialCompleted(parent.id)).toBe(false);
  });
});

describe('the backdrop', () => {
  test('a tap on step 5 puts the tour away without a write or an event, and it resumes at step 5', async () => {
    const onClose = jest.fn();
    await renderTour(onClose);
    open();
    await walkTo(5);
    fireEvent.press(screen.getByTestId('chore-tutorial-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ChoreTutorialSheet')).toBeNull();
    open();
    expect(screen.getByText('5. Select dates')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(events()).toEqual([]);
    expect(await rowsOf(parent.id)).toEqual([]);
  });
});

describe('isChoreTutorialCompleted', () => {
  test.each([
    ['no row', null, false],
    ['a row not completed', false, false],
    ['a completed row', true, true],
  ])('answers for %s', async (_case, completed, answer) => {
    if (completed !== null) {
      await backend.sql(
        `insert into public.profile_to_tutorial (profile_id, tutorial_type, completed) values ($1, 'chore', $2)`,
        [parent.id, completed],
      );
    }
    expect(await isChoreTutorialCompleted(parent.id)).toBe(answer);
  });

  test('another tutorial type does not count', async () => {
    await backend.sql(`insert into public.profile_to_tutorial (profile_id, tutorial_type, completed) values ($1, 'other', true)`, [
      parent.id,
    ]);
    expect(await isChoreTutorialCompleted(parent.id)).toBe(false);
  });

  test('a failed read answers false', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await backend.sql(`insert into public.profile_to_tutorial (profile_id, tutorial_type, completed) values ($1, 'chore', true)`, [
      parent.id,
    ]);
    const network = playBackend([{ method: 'GET', path: /profile_to_tutorial/, status: 500, body: backendError('away') }]);
    expect(await isChoreTutorialCompleted(parent.id)).toBe(false);
    network.restore();
  });
});
