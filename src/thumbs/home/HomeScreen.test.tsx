/*
 * Tests the home screen with its header against the test backend, from the reads on the wire to
 * the sheets that open. The first group shares one seeded family with a busy kid and a quiet one,
 * and covers the cards, the single home request and its fallback, the tutorial and the family
 * title. The second group makes a new user per test and follows the creation of a first family,
 * including the steps that can fail. Sheets are observed through their atoms, analytics and
 * support chat through the local sink, and failed requests are staged with `playBackend`. State
 * that outlives a render, such as family rules, the tutorial store and the sink, is reset around
 * the tests that use it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { isSettingsOpenAtom } from '@/family/useSettingsSheet';
import { showAlert } from '@/platform/alert';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { scaledTexts } from '@/ui/typography/testing/scaledTexts';

import { isKidCreateSheetOpenAtom } from '../kidSheet/useKidCreateSheet';
import { makeTestFamily, type TestFamily } from '../services/testFamily';
import { isOpenAtom, kidAtom } from '../thumbWindow/useThumbWindowSheet';
import { HomeFirstFrame, readHomeFirstFrame } from './HomeFirstFrame';
import { HomeHeader } from './HomeHeader';
import { HomeScreen } from './HomeScreen';
import { sendHomeSnapshotRead } from './homeSnapshotRead';
import { COPY_REASONS_FAILED_TITLE, CREATE_FAMILY_FAILED_TITLE } from './useCreateFamilyFromPrompt';

// Jest hoists these mocks above the imports, so the factory loads its double with `requireActual`
// inside the function instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
// The screen stands alone here: a ready root navigator, and its header drawn beside it.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRootNavigationState: () => ({ key: 'root' }),
  Stack: { Screen: () => null },
}));

const backend = setUpTestBackend();
jest.setTimeout(20_000);
beforeAll(loadIconFont);

/**
 * Draws the header and the screen under one cache and one signed-in session. A caller passes its
 * own cache to control freshness or to send the home read beforehand, and gets the atoms back to
 * see which sheets were opened.
 */
const renderHome = async (cache: QueryClient = testCache()) => {
  const auth = await signedInAuth({ kidAuthId: 'kid-before' });
  const { atoms } = renderWithApp(
    <>
      <HomeHeader />
      <HomeScreen />
    </>,
    { cache, auth },
  );
  return { atoms, cache, clearKidAuth: auth.clearKidAuth };
};

const kidRow = async (id: string) => (await backend.sql<Kid>('select * from public.kids where id = $1', [id]))[0];

/**
 * The avatar names a file for which a placeholder is expected, so the cards can be checked without
 * a stored drawing.
 */
const addKid = async (familyId: string, name: string) =>
  (
    await backend.sql<Kid>(
      `insert into public.kids (name, avatar, dob, family_id) values ($1, 'nobody.svg', '2017-03-01', $2) returning *`,
      [name, familyId],
    )
  )[0];

/**
 * Adds a reason of its own on each call because a thumb row refers to one. The thumbs are dated
 * now, so they fall within the day that the cards count.
 */
const giveThumbs = async (familyId: string, kidId: string, values: number[]) => {
  const [reason] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Any', 1, $1) returning id`,
    [familyId],
  );
  for (const value of values) {
    await backend.sql('insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, now())', [
      kidId,
      reason.id,
      value,
    ]);
  }
};

const card = (kidId: string) => screen.getByTestId(`kid-card-${kidId}`);
/**
 * Scoped to one kid's count area, since test ids such as `thumb-count-up` repeat on every card.
 */
const counts = (kidId: string) => within(screen.getByTestId(`kid-card-count-${kidId}`));

describe('the kid cards', () => {
  let family: TestFamily;
  let quiet: Kid;

  // The first kid gets two thumbs up, one down, a running streak of 3 and a sad emotion today. The
  // second gets none of these, so its card shows the empty values beside the busy one.
  beforeAll(async () => {
    family = await makeTestFamily(backend, 'Home');
    await giveThumbs(family.familyId, family.kidId, [1, 1, -1]);
    await backend.sql(
      `insert into public.streaks (kid_id, created_at, updated_at, streak_length) values ($1, now() - interval '2 days', now(), 3)`,
      [family.kidId],
    );
    const [sad] = await backend.sql<{ id: number }>(`select id from public.emotions where type = 'sad' order by id limit 1`);
    await backend.sql('insert into public.emotions_to_kids (kid_id, emotion_id, created_at) values ($1, $2, now())', [
      family.kidId,
      sad.id,
    ]);
    quiet = await addKid(family.familyId, 'Bartholomew Jr');
  });

  beforeEach(() => backend.signInApp(family.parent));
  // The rule tests switch these columns on in the shared family, and a later test expecting thumbs
  // down or a streak would fail if they stayed on.
  afterEach(() => backend.sql('update public.families set hide_thumbs_down = false, disable_streaks = false where id = $1', [family.familyId]));

  test("show each kid with today's counts, streak and most frequent emotion", async () => {
    const { clearKidAuth } = await renderHome();
    await screen.findByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 });
    // The card can appear before its numbers, so the counts are waited for separately instead of
    // being read as soon as the card is found.
    await waitFor(() => expect(counts(family.kidId).getByTestId('thumb-count-up')).toHaveTextContent('2'), { timeout: 10_000 });
    expect(counts(family.kidId).getByTestId('thumb-count-down')).toHaveTextContent('1');
    await waitFor(() => expect(within(card(family.kidId)).getByTestId(`kid-card-streak-${family.kidId}`)).toHaveTextContent('3'));
    await waitFor(() => expect(counts(family.kidId).getByTestId('emotion-face-sad')).toBeTruthy());

    // No rows for the day give 0 and the blank face, not missing elements.
    expect(counts(quiet.id).getByTestId('thumb-count-up')).toHaveTextContent('0');
    expect(counts(quiet.id).getByTestId('emotion-face-blank')).toBeTruthy();
    expect(within(card(quiet.id)).getByTestId(`kid-card-streak-${quiet.id}`)).toHaveTextContent('0');
    // Names are cut to 12 characters; an avatar with no file gets the placeholder.
    expect(within(card(quiet.id)).getByText('Bartholomew ...')).toBeTruthy();
    expect(within(card(quiet.id)).getByTestId('avatar-placeholder')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    // The session was set up with a kid's auth id, and showing home is expected to clear it a
    // single time, however often the screen renders while its data arrives.
    expect(clearKidAuth).toHaveBeenCalledTimes(1);
    // Nothing on the cards grows with the system text size.
    expect(scaledTexts()).toEqual([]);
  });

  /** The card of the family's first kid, with its counts, streak and face of the day. */
  const expectBusyKidCard = async () => {
    // These values come from the rows seeded in `beforeAll`: 1, 1 and -1 give 2 up and 1 down. The
    // tests using this helper compare different ways of loading against the same card.
    await waitFor(() => expect(counts(family.kidId).getByTestId('thumb-count-up')).toHaveTextContent('2'), { timeout: 10_000 });
    expect(counts(family.kidId).getByTestId('thumb-count-down')).toHaveTextContent('1');
    await waitFor(() => expect(within(card(family.kidId)).getByTestId(`kid-card-streak-${family.kidId}`)).toHaveTextContent('3'));
    await waitFor(() => expect(counts(family.kidId).getByTestId('emotion-face-sad')).toBeTruthy());
  };
  // Turns GET requests into bare table names: a path of `/rest/v1/kids` becomes `kids`, and the
  // query string is dropped with the rest of the URL. The home snapshot is a POST, so it does not
  // appear in this list.
  const tableReads = (requests: { method: string; url: string }[]) =>
    requests
      .filter((request) => request.method === 'GET')
      .map((request) => new URL(request.url).pathname.replace('/rest/v1/', ''));

  test.each([
    ['the first load reads the profile, the family, its kids and their day in one request', false],
    ['a read the start-up sent before the screen is joined, not sent again', true],
  ])('%s', async (_name, sentAtStart) => {
    // A cache that keeps a read fresh for a while, as the app's does.
    const cache = testCache();
    // Data stays fresh for 10 seconds, so a hook that mounts after the snapshot has arrived does
    // not refetch it on mount. The cache's other query defaults are spread in first and kept.
    cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, staleTime: 10_000 } });
    // With no staged answers the requests still reach the backend and are merely recorded, which
    // lets the test count them afterwards.
    const played = playBackend();
    try {
      // Sent before rendering so that the screen finds the request under way. The expected count
      // below is the same in both cases: one snapshot request.
      if (sentAtStart) sendHomeSnapshotRead(cache, family.parent.id);
      await renderHome(cache);
      await expectBusyKidCard();
      expect(counts(quiet.id).getByTestId('thumb-count-up')).toHaveTextContent('0');
    } finally {
      played.restore();
    }
    const rest = played.restRequests();
    expect(rest.filter((request) => request.url.includes('/rpc/home_snapshot'))).toHaveLength(1);
    // The snapshot must answer for each of these tables. A separate GET to one of them means a
    // card or the header has gone back to reading by itself.
    for (const table of ['profiles', 'families', 'kids', 'thumbs', 'streaks', 'emotions_to_kids']) {
      expect(tableReads(rest)).not.toContain(table);
    }
  });

  test('when that request fails, the cards read the same on their own', async () => {
    const played = playBackend([
      { method: 'POST', path: /\/rest\/v1\/rpc\/home_snapshot/, status: 500, body: backendError('down') },
    ]);
    try {
      await renderHome();
      await expectBusyKidCard();
    } finally {
      played.restore();
    }
    // `arrayContaining` asks just that these four tables are among the reads, so further reads or
    // a different order do not fail the test.
    expect(tableReads(played.restRequests())).toEqual(expect.arrayContaining(['kids', 'thumbs', 'streaks', 'emotions_to_kids']));
  });

  test('a stale streak in that request is ended, and its card shows no streak', async () => {
    const stale = await addKid(family.familyId, 'Stale');
    try {
      // Last updated three days ago with a length of 4, so this streak is stale although its row
      // is still open.
      const [streak] = await backend.sql<{ id: string }>(
        `insert into public.streaks (kid_id, created_at, updated_at, streak_length)
         values ($1, now() - interval '6 days', now() - interval '3 days', 4) returning id`,
        [stale.id],
      );
      await renderHome();
      await screen.findByTestId(`kid-card-${stale.id}`, {}, { timeout: 10_000 });
      // Ending the streak is a write that follows the read, so the row is polled until `end_at` is
      // set. The card then shows 0 and not the stored 4.
      await waitFor(async () => {
        const [row] = await backend.sql<{ end_at: string | null }>('select end_at from public.streaks where id = $1', [streak.id]);
        expect(row.end_at).not.toBeNull();
      });
      expect(within(card(stale.id)).getByTestId(`kid-card-streak-${stale.id}`)).toHaveTextContent('0');
    } finally {
      // Removes the extra kid from the shared family, so later tests meet the two kids they were
      // written for.
      await backend.sql('delete from public.kids where id = $1', [stale.id]);
    }
  });

  test.each([
    ['hide_thumbs_down', 'thumb-count-down'],
    ['disable_streaks', 'kid-card-streak'],
  ])('with %s set, no card shows %s', async (rule, testID) => {
    // A column name cannot be passed as an SQL parameter, so the rule is put into the text. It
    // comes from the fixed table above.
    await backend.sql(`update public.families set ${rule} = true where id = $1`, [family.familyId]);
    await renderHome();
    await screen.findByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 });
    // Waiting for the count first matters: an absence checked before the data had arrived would
    // pass without proving that the rule hides anything.
    await waitFor(() => expect(counts(family.kidId).getByTestId('thumb-count-up')).toHaveTextContent('2'), { timeout: 10_000 });
    // The streak's test id ends in the kid's id, while the thumbs-down id is the same on each card
    // and is told apart by searching within this card.
    const id = testID === 'kid-card-streak' ? `${testID}-${family.kidId}` : testID;
    expect(within(card(family.kidId)).queryByTestId(id)).toBeNull();
  });

  test.each([
    ['home-add-kid', isKidCreateSheetOpenAtom],
    ['home-settings', isSettingsOpenAtom],
  ])('the header button %s opens its sheet', async (testID, flag) => {
    const { atoms } = await renderHome();
    fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 10_000 }));
    expect(atoms.get(flag)).toBe(true);
  });

  test('a tap on a card opens the thumb window for that kid', async () => {
    const { atoms } = await renderHome();
    fireEvent.press(await screen.findByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 }));
    expect(screen.queryByText('Tap a child to give a thumb')).toBeNull();
    expect(atoms.get(isOpenAtom)).toBe(true);
    // The window needs the kid's record and not just an id, so the name is compared with the
    // stored row.
    expect(atoms.get(kidAtom)).toMatchObject({ id: family.kidId, name: (await kidRow(family.kidId)).name });
  });

  test("a card pressed on home's first frame, before the screen had loaded, opens that kid's thumb window once", async () => {
    await backend.signInApp(family.parent);
    // This cache belongs to the first frame alone; the home screen rendered later gets a new one.
    // The press therefore reaches it through the module variable in the first frame's file, not
    // through cached data.
    const early = testCache();
    sendHomeSnapshotRead(early, family.parent.id);
    const frame = await readHomeFirstFrame(early, family.parent.id);
    const first = renderWithApp(<HomeFirstFrame data={frame!} />);
    fireEvent.press(screen.getByTestId(`first-frame-kid-card-${family.kidId}`));
    // The frame is gone before the screen mounts, as when the shell takes its place, which shows
    // that the press outlives the component that received it.
    first.unmount();
    const { atoms } = await renderHome();
    await screen.findByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 });
    await waitFor(() => expect(atoms.get(isOpenAtom)).toBe(true));
    expect(atoms.get(kidAtom)).toMatchObject({ id: family.kidId });
    // Taken once: the next home screen opens nothing by itself.
    const again = await renderHome();
    await screen.findAllByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 });
    expect(again.atoms.get(isOpenAtom)).toBe(false);
  });

  test('in the tutorial leave out the add tile, and a tap moves the tutorial to step 1 once', async () => {
    // Reads the store again on each call. A state object kept from before the tap would still hold
    // the old step.
    const onboarding = () => useGlobalStore.getState().onboarding;
    // The step starts at 0 so that the move to 1 can be seen. The store is changed inside `act`
    // because mounted components may subscribe to it.
    act(() => {
      onboarding().handleSetTutorial(true);
      onboarding().handleSetTutorialStep(0);
    });
    clearLocalSink();
    try {
      const { atoms } = await renderHome();
      const card = await screen.findByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 });
      expect(screen.getByText('Tap a child to give a thumb')).toBeTruthy();
      fireEvent.press(card);
      // The hint goes as soon as the card is pressed, while the dimming remains because the
      // tutorial is still running.
      expect(screen.queryByText('Tap a child to give a thumb')).toBeNull();
      expect(screen.queryByTestId('add-kid-tile')).toBeNull();
      expect(screen.getByTestId('home-tutorial-dim')).toBeTruthy();
      expect(atoms.get(isOpenAtom)).toBe(true);
      expect(onboarding().tutorialStep).toBe(1);
      // The event is looked for among the sink's records, which were cleared above, so a match
      // must come from this test.
      await waitFor(() =>
        expect(getLocalSinkRecords('mixpanel')).toContainEqual({
          vendor: 'mixpanel',
          name: 'tutorial_step_entered',
          properties: { tutorial_step: 1 },
        }),
      );
    } finally {
      // The onboarding store is global and survives unmounting. Left in the tutorial, it would dim
      // the header and hide the add tile in the tests that follow.
      act(() => {
        onboarding().handleSetTutorial(false);
        onboarding().handleSetTutorialStep(0);
      });
    }
  });

  test('a failed family read says "No families found", and a tap reads again instead of offering a new family', async () => {
    // Both ways the family is read: the home's one read and the family's own.
    const played = playBackend([
      { method: 'POST', path: /\/rest\/v1\/rpc\/home_snapshot/, status: 500, body: backendError('down') },
      { method: 'GET', path: /\/rest\/v1\/families/, status: 500, body: backendError('down') },
    ]);
    try {
      await renderHome();
      expect(await screen.findByText('No families found', {}, { timeout: 10_000 })).toBeTruthy();
      // Pressed while both reads still fail: the title must not take a failed read for a missing
      // family and bring up the name prompt.
      fireEvent.press(screen.getByTestId('family-title'));
      expect(screen.queryByLabelText('Family name')).toBeNull();
    } finally {
      played.restore();
    }
    // The staged failures are gone by now, so this tap's read can succeed and the title changes to
    // the family's name.
    fireEvent.press(screen.getByTestId('family-title'));
    expect(await screen.findByText('Home', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByLabelText('Family name')).toBeNull();
    // Counted in the database as well, to show that neither tap created a second family.
    const owned = await backend.sql('select id from public.families where "ownerId" = $1', [family.parent.id]);
    expect(owned).toHaveLength(1);
  });

  test('show skeletons until the kids have been read', async () => {
    const cache = testCache();
    await renderHome(cache);
    // Checked straight after rendering, before the cards are awaited, because the skeletons give
    // way once the kids are there.
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-kidCard').length).toBeGreaterThan(0);
    await screen.findByTestId(`kid-card-${family.kidId}`, {}, { timeout: 10_000 });
    expect(screen.queryByTestId('grid-loading')).toBeNull();
  });
});

describe('a user without a family', () => {
  // A new user per test, so a family created in one test does not turn up as an existing family in
  // the next.
  const newcomer = async () => {
    const user = await backend.newUser('New Parent');
    await backend.signInApp(user);
    return user;
  };
  // The column name is quoted because Postgres folds unquoted names to lower case and would look
  // for `ownerid`.
  const ownedFamilies = (userId: string) =>
    backend.sql<{ id: string; name: string }>('select id, name from public.families where "ownerId" = $1', [userId]);
  const activeFamily = async (userId: string) =>
    (await backend.sql<{ active_family: string | null }>('select active_family from public.profiles where id = $1', [userId]))[0]
      .active_family;

  // Opens the prompt from the family title, fills it in and submits. The press is wrapped in an
  // async `act` so that updates from promises it starts are flushed, but callers still wait for
  // the final outcome themselves.
  const typeAndSubmit = async (name: string) => {
    fireEvent.press(screen.getByTestId('family-title'));
    fireEvent.changeText(await screen.findByLabelText('Family name'), name);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
  };

  // Alerts and sink records pile up across tests, and the expectations here look at exact lists or
  // at whether a call happened, so both start empty.
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
    clearLocalSink();
  });

  test('sees "Create a family", the skeleton row and no plus button, and is logged into the support chat', async () => {
    const user = await newcomer();
    await renderHome();
    expect(await screen.findByText('Create a family', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-add-kid')).toBeNull();
    // `toEqual` on the names fixes the order as well: the launcher is hidden before the user is
    // logged in, and no other support chat record may appear.
    await waitFor(() =>
      expect(getLocalSinkRecords('intercom').map((r) => r.name)).toEqual(['hideLauncher', 'loginUserWithUserAttributes']),
    );
    expect(getLocalSinkRecords('intercom')[1].properties).toEqual({ userId: user.id });
  });

  test('creates the family, makes it active and opens the kid sheet', async () => {
    const user = await newcomer();
    const { atoms } = await renderHome();
    await screen.findByText('Create a family', {}, { timeout: 10_000 });
    await typeAndSubmit('Smiths');
    // The kid sheet serves as the sign that creation has finished, so the family, the active
    // family and the copied reasons can be read from the database without further waiting.
    await waitFor(() => expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(true), { timeout: 10_000 });
    const [made] = await ownedFamilies(user.id);
    expect(made.name).toBe('Smiths');
    expect(await activeFamily(user.id)).toBe(made.id);
    const reasons = await backend.sql('select id from public.reasons where family_id = $1', [made.id]);
    expect(reasons.length).toBeGreaterThan(0);
  });

  test('when creating the family fails, the user is told and the kid sheet stays closed', async () => {
    const user = await newcomer();
    const { atoms } = await renderHome();
    await screen.findByText('Create a family', {}, { timeout: 10_000 });
    // Staged after the title has loaded and for POST alone, so the failure hits the insert and not
    // the reads that lead up to it.
    const played = playBackend([{ method: 'POST', path: /\/rest\/v1\/families/, status: 500, body: backendError('down') }]);
    try {
      await typeAndSubmit('Smiths');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(CREATE_FAMILY_FAILED_TITLE, expect.any(String)));
    } finally {
      played.restore();
    }
    expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(false);
    expect(await activeFamily(user.id)).toBeNull();
    // Checks that the profile update was not even attempted. A null active family alone would not
    // tell that apart from an update that was sent and failed.
    expect(played.requests.some((r) => r.method === 'PATCH' && r.url.includes('/profiles'))).toBe(false);
  });

  test('when copying the reasons fails, a further submit finishes the same family', async () => {
    const user = await newcomer();
    const { atoms } = await renderHome();
    await screen.findByText('Create a family', {}, { timeout: 10_000 });
    // The family insert goes through and the step after it fails, leaving a family without its
    // reasons.
    const played = playBackend([{ method: 'POST', path: /\/rest\/v1\/reasons/, status: 500, body: backendError('down') }]);
    try {
      await typeAndSubmit('Smiths');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(COPY_REASONS_FAILED_TITLE, expect.any(String)));
    } finally {
      played.restore();
    }
    expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(false);
    // The half-finished family stays in the database, which is the state the second submit has to
    // pick up.
    expect(await ownedFamilies(user.id)).toHaveLength(1);

    // The prompt is still open with the typed name, so Submit is pressed again without going
    // through the title. The staged failure has been lifted, and the copy can now succeed.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    await waitFor(() => expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(true), { timeout: 10_000 });
    const families = await ownedFamilies(user.id);
    // Still one family after two submits: the second continued with the row made by the first
    // instead of inserting another, and then made it active.
    expect(families).toHaveLength(1);
    expect(await activeFamily(user.id)).toBe(families[0].id);
  });
});
