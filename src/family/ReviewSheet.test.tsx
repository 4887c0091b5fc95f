/*
 * Drives the review sheet through a rendered app and a test backend, and checks what an answer
 * leaves behind: the review row, the atoms that hold the two sheets open, and the analytics
 * records kept in a local sink. One family and one extra member are made once and shared, so the
 * setup before a test puts the owner's review row, the rating marks and the mocks back to a known
 * start. A test signs in and renders, opens the sheet by setting its atoms, presses buttons by
 * accessible name, and usually waits for an atom or a text that changes after the write before it
 * reads the row. The bottom sheet, the store review and the alert are mocked, and failing
 * responses are played back just where a test needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { SOUND_FILES } from '@/assets/sounds';
import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { showAlert } from '@/platform/alert';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { hasStoreReviewFlow, requestStoreReview } from '@/platform/storeReview';
import { renderWithApp, signedInAuth, type TestAtoms } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { ReviewSheet } from './ReviewSheet';
import { isFeedbackOpenAtom } from './useFeedbackSheet';
import { isReviewsOpenAtom, reviewProfileIdAtom } from './useReviewsSheet';

// Jest lifts this call above the imports, so the factory fetches the double itself instead of
// using an imported name that would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
// Bare mocks return undefined; the setup before each test gives them their resolved values.
jest.mock('@/platform/storeReview', () => ({ hasStoreReviewFlow: jest.fn(), requestStoreReview: jest.fn() }));
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
jest.setTimeout(30_000);
/**
 * For waits that may include backend round trips. One such wait ends well inside the 30-second
 * test limit, so a failure reports the unmet expectation and not a bare timeout.
 */
const slow = { timeout: 10_000 };

const TITLE = 'Are you enjoying Vovorevor?';
/**
 * Repeats the component's own unexported constant, so a change of wording has to be made in both
 * places.
 */
const CALLOUT =
  "You're now one of thousands of families world wide who are using Vovorevor to encourage positive behavior, habits and connection in \n their homes.";

let family: TestFamily;
let member: TestUser;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

// The member joins the owner's family as a non-kid, which leaves ownership as the difference
// between the two users in the visibility tests.
beforeAll(async () => {
  await loadIconFont();
  family = await makeTestFamily(backend, 'Review');
  member = await backend.newUser('Review Member');
  await backend.sql('insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)', [
    family.familyId,
    member.id,
  ]);
  // Without an active family the member's sheet would stay away for that reason alone, and the
  // test for non-owners would pass without reaching the ownership check.
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [member.id, family.familyId]);
}, 60_000);

beforeEach(async () => {
  jest.clearAllMocks();
  clearLocalSink();
  // The rating event goes out once per answer for an install and is remembered in storage. A mark
  // left by an earlier test would make later counts 0 instead of 1.
  const marks = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('custom_rating'));
  await AsyncStorage.multiRemove(marks);
  // Deleting and inserting leaves exactly one row at stage 0, whatever the previous test did to
  // it.
  await backend.sql('delete from public.profile_to_review where profile_id = $1', [family.parent.id]);
  await backend.sql('insert into public.profile_to_review (profile_id, stage, last_prompt_at) values ($1, 0, now())', [
    family.parent.id,
  ]);
  // clearAllMocks forgets calls but keeps implementations, so a flow switched on by one test has
  // to be switched off again here.
  jest.mocked(hasStoreReviewFlow).mockResolvedValue(false);
  jest.mocked(requestStoreReview).mockResolvedValue(true);
  // Besides keeping the output quiet, the spies are what the tests search for "no action" and the
  // error labels.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.mockRestore();
  errors.mockRestore();
});

/**
 * Taking the first row without an ordering is enough because the setup leaves the owner a single
 * review row.
 */
const record = async () =>
  (
    await backend.sql<{ stage: number; is_reviewed: boolean }>(
      'select stage, is_reviewed from public.profile_to_review where profile_id = $1',
      [family.parent.id],
    )
  )[0];

/**
 * The setup does not clear this table, so a test that stores feedback deletes it at its end;
 * others expect an empty list.
 */
const feedbackRows = () =>
  backend.sql<{ feedback: string }>('select feedback from public.feedback where profile_id = $1', [family.parent.id]);

/**
 * Counts records and does not merely look for one, so an event sent twice shows up as 2.
 */
const sent = (vendor: 'mixpanel' | 'posthog', rating: string) =>
  getLocalSinkRecords(vendor).filter(
    (entry) => entry.name === 'custom_rating' && (entry.properties as { rating?: string } | undefined)?.rating === rating,
  ).length;

/**
 * Keeps the first console argument alone: a call with a label and a message is matched by its
 * label, such as "onPressLike error:".
 */
const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => String(call[0]));

/**
 * Waits until the active family has loaded, because the sheet renders nothing before then. For
 * users who should see nothing, this wait is what makes the absence meaningful.
 */
const mount = async ({ user = family.parent, kidAuthId = null as string | null } = {}) => {
  await backend.signInApp(user);
  const { atoms, cache } = renderWithApp(<ReviewSheet />, { auth: await signedInAuth({ kidAuthId }) });
  await waitFor(() => expect(cache.getQueryState(activeFamilyQueryKey(user.id))?.status).toBe('success'), slow);
  return { atoms, cache };
};

/**
 * Closing the sheet resets the profile id to an empty string, so reopening has to set the id as
 * well as the flag; answers are recorded against that id.
 */
const open = (atoms: TestAtoms, profileId = family.parent.id) =>
  act(() => {
    atoms.set(reviewProfileIdAtom, profileId);
    atoms.set(isReviewsOpenAtom, true);
  });

const mountOpen = async () => {
  const mounted = await mount();
  open(mounted.atoms);
  await screen.findByText(TITLE);
  return mounted;
};

/**
 * getByRole throws when several buttons match, so this suits names that are on screen once.
 * "Close" belongs to both sheets while the form is open.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('who is asked', () => {
  test('the owner of the active family sees the question, its picture and both answers', async () => {
    await mountOpen();
    expect(screen.getByText(CALLOUT)).toBeOnTheScreen();
    const picture = screen.getByTestId('review-illustration', { includeHiddenElements: true });
    expect(picture.props).toEqual(expect.objectContaining({ width: 189, height: 347 }));
    expect(isDisabled('We love it!')).toBe(false);
    expect(isDisabled('No...')).toBe(false);
  });

  // The rows hold functions because Jest builds the table while it collects the tests, before
  // beforeAll has filled `family` and `member`.
  test.each<[string, () => { user: TestUser; kidAuthId: string | null }]>([
    ['a member who does not own the family', () => ({ user: member, kidAuthId: null })],
    ['the owner on a device in kid mode', () => ({ user: family.parent, kidAuthId: family.kidId })],
  ])('%s sees nothing', async (_name, who) => {
    const { atoms } = await mount(who());
    open(atoms, who().user.id);
    // Lets pending updates settle first; the queryBy checks below do not wait, and could otherwise
    // pass before a sheet had a chance to appear.
    await act(async () => {});
    expect(screen.queryByTestId('ReviewSheet')).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('"We love it!"', () => {
  test('without a store-review flow: celebrates, logs "no action", records the review and closes', async () => {
    const { atoms } = await mountOpen();
    press('We love it!');

    expect(screen.getByTestId('confetti-celebration')).toHaveStyle({ opacity: 1 });
    // The flag turns false in the callback that follows a successful write, so the row can be read
    // straight after this wait.
    await waitFor(() => expect(atoms.get(isReviewsOpenAtom)).toBe(false), slow);
    expect(atoms.get(reviewProfileIdAtom)).toBe('');
    expect(await record()).toEqual({ stage: 0, is_reviewed: true });
    expect(lines(logs)).toContain('no action');
    expect(requestStoreReview).not.toHaveBeenCalled();
    expect(createAudioPlayer).toHaveBeenCalledWith(SOUND_FILES.yay);
    expect([sent('mixpanel', 'like'), sent('posthog', 'like')]).toEqual([1, 1]);
    // The sheet dismisses itself once its flag has turned false.
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull(), slow);

    // Opened again, it starts with its answers active.
    open(atoms);
    await screen.findByText(TITLE);
    // A successful like leaves the answers disabled; it is the change from closed to open that
    // makes them active again.
    expect(isDisabled('We love it!')).toBe(false);
    expect(isDisabled('Close')).toBe(false);
  });

  test('with a flow: asks the store for its review', async () => {
    jest.mocked(hasStoreReviewFlow).mockResolvedValue(true);
    const { atoms } = await mountOpen();
    press('We love it!');
    await waitFor(() => expect(atoms.get(isReviewsOpenAtom)).toBe(false), slow);
    expect(requestStoreReview).toHaveBeenCalledTimes(1);
    expect(lines(logs)).not.toContain('no action');
    expect((await record()).is_reviewed).toBe(true);
  });

  test('the confetti hides three seconds after the store was asked, whatever the write did', async () => {
    // The write fails, so the sheet stays open and its confetti layer can be watched.
    const network = playBackend([
      { method: 'PATCH', path: /profile_to_review/, status: 500, body: { code: 'XX000', message: 'down', details: null, hint: null } },
    ]);
    // The sheet's clock is faked once it is open, so a loaded machine cannot stretch it.
    const advance = (ms: number) =>
      act(async () => {
        // The async act also lets promise callbacks run after the clock has moved, which the steps
        // below rely on.
        jest.advanceTimersByTime(ms);
      });
    try {
      await mountOpen();
      // Faked after opening, since signing in, loading and finding the title need real time to
      // pass.
      jest.useFakeTimers();
      press('We love it!');
      const layer = () => screen.getByTestId('confetti-celebration');
      // The store has been asked once the press's own promises have settled.
      await advance(0);
      // The hide timer is set after the awaited store request. Moving the clock before that would
      // count time against a timer that does not exist yet.
      await advance(0);
      expect(layer()).toHaveStyle({ opacity: 1 });
      // 2,999 ms leaves the layer visible and 1 ms more reaches the 3,000 ms limit, which pins the
      // exact moment of hiding.
      await advance(2_999);
      expect(layer()).toHaveStyle({ opacity: 1 });
      await advance(1);
      expect(layer()).toHaveStyle({ opacity: 0 });
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a frozen clock or the
      // failing response.
      jest.useRealTimers();
      network.restore();
    }
  });

  test('a failed write leaves the sheet open with its answers active again', async () => {
    const network = playBackend([
      { method: 'PATCH', path: /profile_to_review/, status: 500, body: { code: 'XX000', message: 'down', details: null, hint: null } },
    ]);
    try {
      const { atoms } = await mountOpen();
      press('We love it!');
      await waitFor(() => expect(lines(errors)).toContain('onPressLike error:'), slow);
      // The answers become active just after the error is logged, and the new state still has to
      // render, hence a second wait.
      await waitFor(() => expect(isDisabled('We love it!')).toBe(false));
      expect(isDisabled('No...')).toBe(false);
      expect(atoms.get(isReviewsOpenAtom)).toBe(true);
      // The event does not depend on the write: it is sent although the record stays unreviewed.
      expect(sent('mixpanel', 'like')).toBe(1);
    } finally {
      network.restore();
    }
    expect(await record()).toEqual({ stage: 0, is_reviewed: false });
  });
});

describe('"No..." and the feedback form', () => {
  // The form opens after the refusal has been written, so once its heading is found the row is
  // already at stage 1.
  const openFeedback = async () => {
    const mounted = await mountOpen();
    press('No...');
    await screen.findByText('How can we improve?', {}, slow);
    return mounted;
  };

  test('moves the record one stage on, opens the form and keeps the question busy beneath it', async () => {
    const { atoms } = await openFeedback();
    expect(await record()).toEqual({ stage: 1, is_reviewed: false });
    expect(atoms.get(isFeedbackOpenAtom)).toBe(true);
    expect(atoms.get(isReviewsOpenAtom)).toBe(true);
    // A recorded refusal does not release the answers; closing the form or reopening the sheet
    // does.
    expect(isDisabled('We love it!')).toBe(true);
    expect([sent('mixpanel', 'dislike'), sent('posthog', 'dislike')]).toEqual([1, 1]);
  });

  test('a second press while the answer is recorded counts once', async () => {
    await mountOpen();
    press('No...');
    press('No...');
    await screen.findByText('How can we improve?', {}, slow);
    // Two recorded refusals would have moved the row to stage 2.
    expect((await record()).stage).toBe(1);
  });

  test('"Submit" is inactive on an empty text and active for spaces only', async () => {
    await openFeedback();
    expect(isDisabled('Submit')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Feedback'), '   ');
    expect(isDisabled('Submit')).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Feedback'), '');
    expect(isDisabled('Submit')).toBe(true);
  });

  test('a sent text is stored and both sheets close', async () => {
    const { atoms } = await openFeedback();
    fireEvent.changeText(screen.getByLabelText('Feedback'), 'More colours please');
    press('Submit');
    // Busy while it sends: a second press sends nothing more.
    expect(isDisabled('Submit')).toBe(true);
    await waitFor(() => expect(atoms.get(isFeedbackOpenAtom)).toBe(false), slow);
    // Needs no wait of its own: both sheets are closed in the same synchronous call.
    expect(atoms.get(isReviewsOpenAtom)).toBe(false);
    expect(await feedbackRows()).toEqual([{ feedback: 'More colours please' }]);
    expect(showAlert).not.toHaveBeenCalled();
    await backend.sql('delete from public.feedback where profile_id = $1', [family.parent.id]);
  });

  test('a failed send keeps the form open with its text and says so', async () => {
    const { atoms } = await openFeedback();
    fireEvent.changeText(screen.getByLabelText('Feedback'), 'Keep this');
    // Installed after the form is open and removed before the retry, so the failure covers just
    // the first send.
    const network = playBackend([
      { method: 'POST', path: /functions\/v1\/send_feedback/, status: 500, body: { error: 'down' } },
    ]);
    try {
      press('Submit');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Feedback not sent', 'Please try again.'), slow);
    } finally {
      network.restore();
    }
    expect(lines(errors)).toContain('Error sending feedback:');
    expect(atoms.get(isFeedbackOpenAtom)).toBe(true);
    expect(atoms.get(isReviewsOpenAtom)).toBe(true);
    expect(await feedbackRows()).toEqual([]);

    // The same text goes out on the next try.
    await waitFor(() => expect(isDisabled('Submit')).toBe(false));
    press('Submit');
    await waitFor(() => expect(atoms.get(isFeedbackOpenAtom)).toBe(false), slow);
    expect(await feedbackRows()).toEqual([{ feedback: 'Keep this' }]);
    await backend.sql('delete from public.feedback where profile_id = $1', [family.parent.id]);
  });

  test.each([['Not now'], ['Close']])('"%s" closes both sheets and sends nothing', async (name) => {
    const { atoms } = await openFeedback();
    fireEvent.changeText(screen.getByLabelText('Feedback'), 'Never mind');
    // The form's own button, not the review sheet's cross beneath it.
    const buttons = screen.getAllByRole('button', { name });
    // The form is rendered after the review sheet, so its button is the last match. "Not now" may
    // match once, and the same index still works.
    fireEvent.press(buttons[buttons.length - 1]);
    expect(atoms.get(isFeedbackOpenAtom)).toBe(false);
    expect(atoms.get(isReviewsOpenAtom)).toBe(false);
    // Gives an unwanted send 300 ms of real time to reach the table before its absence is checked.
    await act(() => new Promise<void>((done) => setTimeout(done, 300)));
    expect(await feedbackRows()).toEqual([]);
    // Still stage 1, from the "No..." that opened the form; closing the form adds no second
    // refusal.
    expect(await record()).toEqual({ stage: 1, is_reviewed: false });
  });
});

describe('the cross', () => {
  test('moves the record one stage on and closes, with no event and no form', async () => {
    const { atoms } = await mountOpen();
    press('Close');
    await waitFor(() => expect(atoms.get(isReviewsOpenAtom)).toBe(false), slow);
    expect(await record()).toEqual({ stage: 1, is_reviewed: false });
    expect(atoms.get(isFeedbackOpenAtom)).toBe(false);
    // The cross writes the same refusal as "No..." but sends no rating.
    expect(getLocalSinkRecords().filter((entry) => entry.name === 'custom_rating')).toEqual([]);
  });
});

describe('"custom_rating"', () => {
  test('goes out once per answer for the install', async () => {
    const { atoms } = await mountOpen();
    // Two full rounds take the row from stage 0 to 2, while the dislike event stays at one per
    // sink.
    for (let round = 0; round < 2; round += 1) {
      press('No...');
      await screen.findByText('How can we improve?', {}, slow);
      press('Not now');
      // "Not now" has closed both sheets and cleared the profile id, so the next round starts with
      // a fresh opening.
      open(atoms);
      await waitFor(() => expect(isDisabled('No...')).toBe(false));
    }
    expect((await record()).stage).toBe(2);
    await waitFor(() => expect([sent('mixpanel', 'dislike'), sent('posthog', 'dislike')]).toEqual([1, 1]));
    expect(sent('mixpanel', 'like')).toBe(0);
  });
});
