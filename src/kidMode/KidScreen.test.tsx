import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { kidsQueryKey } from '@/data/kids/useKidsQuery';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { setUpTestBackend } from '@/data/testing/backend';
import { isNotificationsOpenAtom } from '@/family/useNotifications';
import { showAlert } from '@/platform/alert';
import { speak } from '@/platform/speech';
import { giveThumb } from '@/thumbs/queries/useThumbCreateMutation';
import { renderWithApp, settleLayout, signedInAuth, testCache } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import type { Reason } from '@/thumbs/types';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';
import { SoundSettingsContext } from '@/ui/sounds';

import { EMOTION_NOT_SAVED } from './emotion/useEmotionCheckIn';
import { KidScreen } from './KidScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('@/platform/speech');

const backend = setUpTestBackend();
jest.setTimeout(40_000);
beforeAll(loadIconFont);

let home: TestFamily;
let elsewhere: TestFamily;
let kidName: string;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Greeted');
  elsewhere = await makeTestFamily(backend, 'Elsewhere');
  kidName = (await backend.sql<{ name: string }>('select name from public.kids where id = $1', [home.kidId]))[0].name;
  await backend.signInApp(home.parent);
  const reasons = await backend.sql<Reason>(
    `insert into public.reasons (name, value, family_id, "order") values ('Kind', 2, $1, 0), ('Kind too', 1, $1, 1), ('Rude', -1, $1, 0)
     returning *`,
    [home.familyId],
  );
  // Three thumbs given today the way the app gives them.
  for (const reason of reasons) {
    await giveThumb({
      kidId: home.kidId,
      reason,
      goals: [],
      application: 'bank',
      hasNote: false,
      note: '',
      applyRemainderToBank: false,
    });
  }
});

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(speak).mockClear();
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all([
    backend.sql(
      'update public.families set hide_thumbs_down = false, disable_streaks = false, disable_daily_emotion_thumb = false where id = $1',
      [home.familyId],
    ),
    backend.sql('update public.profiles set is_kid = false where id = $1', [home.parent.id]),
  ]);
});

const renderKidScreen = async (kidAuthId: string | null, { soundEnabled = true, cache: given = testCache() } = {}) => {
  const sound = { soundEnabled, setSoundEnabled: jest.fn() };
  const { cache, atoms } = renderWithApp(
    <SoundSettingsContext.Provider value={sound}>
      <SheetTestHost>
        <KidScreen />
      </SheetTestHost>
    </SoundSettingsContext.Provider>,
    { auth: await signedInAuth({ kidAuthId }), cache: given },
  );
  await settleLayout();
  return { cache, atoms };
};

/** A kid of the home family with no emotion recorded yet. */
const newKid = async () =>
  (await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ('Fresh', $1) returning id`, [home.familyId]))[0].id;

/** Waits until the family's kids have been read, so an empty screen is the screen's own choice. */
const kidsRead = (cache: QueryClient) =>
  waitFor(() => expect(cache.getQueryState(kidsQueryKey(home.familyId))?.status).toBe('success'));

describe('which kid the screen shows', () => {
  test.each<[string, () => string | null]>([
    ['no kid mode on the device', () => null],
    ['a kid of another family', () => elsewhere.kidId],
    ['an id that names no kid', () => '00000000-0000-4000-8000-000000000000'],
  ])('with %s the screen stays empty', async (_case, kidAuthId) => {
    const { cache } = await renderKidScreen(kidAuthId());
    await kidsRead(cache);
    await act(async () => {});
    expect(screen.queryByTestId('kid-screen')).toBeNull();
    expect(screen.queryByText('Hey')).toBeNull();
  });

  test('greets the kid of kid mode by name', async () => {
    await renderKidScreen(home.kidId);
    expect(await screen.findByTestId('kid-name')).toHaveTextContent(kidName);
    expect(screen.getByText('Hey')).toBeTruthy();
    expect(screen.getByText('TODAY')).toBeTruthy();
  });
});

describe("today's thumbs", () => {
  test('count the thumbs up and down given today', async () => {
    await renderKidScreen(home.kidId);
    await waitFor(() => expect(screen.getByTestId('kid-today-up')).toHaveTextContent('2'));
    expect(screen.getByTestId('kid-today-down')).toHaveTextContent('1');
  });

  test('leave out the thumbs down while the family hides them', async () => {
    await backend.sql('update public.families set hide_thumbs_down = true where id = $1', [home.familyId]);
    await renderKidScreen(home.kidId);
    await waitFor(() => expect(screen.getByTestId('kid-today-up')).toHaveTextContent('2'));
    expect(screen.queryByTestId('kid-today-down')).toBeNull();
  });
});

describe('the notification request', () => {
  test.each([
    [true, true],
    [false, false],
  ])('on a device whose profile is_kid is %s, the request opens: %s', async (isKid, opens) => {
    await backend.sql('update public.profiles set is_kid = $2 where id = $1', [home.parent.id, isKid]);
    const { cache, atoms } = await renderKidScreen(home.kidId);
    await screen.findByTestId('kid-name');
    await waitFor(() => expect(cache.getQueryState(profileQueryKey(home.parent.id))?.data).toMatchObject({ is_kid: isKid }));
    await act(async () => {});
    expect(atoms.get(isNotificationsOpenAtom)).toBe(opens);
  });
});

describe('the screen’s parts', () => {
  test('under the greeting: "Today I felt" with the faces, the kid’s tiles and the timeline', async () => {
    await renderKidScreen(home.kidId);
    await screen.findByTestId('kid-name');
    expect(screen.getByText('Today I felt')).toBeTruthy();
    for (const type of ['good', 'sad', 'worry', 'bad']) expect(screen.getByTestId(`emotion-face-${type}`)).toBeTruthy();
    const tiles = screen.getByTestId('kid-tiles');
    for (const tile of ['dashboard-bank-tile', 'dashboard-chores-tile', 'dashboard-goals-tile', 'dashboard-streak-tile']) {
      await waitFor(() => expect(within(tiles).getByTestId(tile)).toBeTruthy(), { timeout: 10_000 });
    }
    // the thumbs given today, as cards of the kid's timeline
    await waitFor(() => expect(screen.getAllByTestId('timeline-item-thumb')).toHaveLength(3), { timeout: 10_000 });
  });

  test('with streaks off there is no streak tile', async () => {
    await backend.sql('update public.families set disable_streaks = true where id = $1', [home.familyId]);
    await renderKidScreen(home.kidId);
    await screen.findByTestId('kid-name');
    await waitFor(() => expect(screen.getByTestId('dashboard-goals-tile')).toBeTruthy());
    await settleLayout();
    expect(screen.queryByTestId('dashboard-streak-tile')).toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
  ])('on a device whose profile is_kid is %s, the notification bell shows: %s', async (isKid, shows) => {
    await backend.sql('update public.profiles set is_kid = $2 where id = $1', [home.parent.id, isKid]);
    const { cache } = await renderKidScreen(home.kidId);
    await screen.findByTestId('kid-name');
    await waitFor(() => expect(cache.getQueryState(profileQueryKey(home.parent.id))?.data).toMatchObject({ is_kid: isKid }));
    expect(!!screen.queryByTestId('kid-notifications-bell')).toBe(shows);
    if (!shows) return;
    fireEvent.press(screen.getByTestId('kid-notifications-bell'));
    expect(await screen.findByTestId('NotificationSettingsSheet')).toBeTruthy();
  });
});

describe('the coin beside "Today I felt"', () => {
  test.each<[boolean | null, boolean]>([
    [null, true],
    [false, true],
    [true, false],
  ])('with the family’s disable_daily_emotion_thumb %p, it shows: %p', async (disabled, shows) => {
    await backend.sql('update public.families set disable_daily_emotion_thumb = $2 where id = $1', [home.familyId, disabled]);
    const kidId = await newKid();
    const { cache } = await renderKidScreen(kidId);
    await screen.findByTestId('kid-name');
    await waitFor(() => expect(cache.getQueryState(['emotions', kidId, 'recent'])?.status).toBe('success'));
    expect(!!screen.queryByTestId('kid-daily-coin')).toBe(shows);
  });

  test('is gone once the kid has recorded an emotion today', async () => {
    const kidId = await newKid();
    await backend.sql(
      `insert into public.emotions_to_kids (kid_id, emotion_id) values ($1, (select id from public.emotions order by id limit 1))`,
      [kidId],
    );
    await renderKidScreen(kidId);
    await screen.findByTestId('kid-name');
    await waitFor(() => expect(screen.queryByTestId('kid-daily-coin')).toBeNull());
  });
});

describe('the check-in', () => {
  let sadWords: string[];
  let customSad: string;

  beforeAll(async () => {
    sadWords = (await backend.sql<{ mood: string }>(`select mood from public.emotions where type = 'sad'`)).map((row) => row.mood);
    customSad = 'Down in the dumps';
    await backend.sql(`insert into public.custom_emotions (family_id, type, mood) values ($1, 'sad', $2)`, [home.familyId, customSad]);
  });

  const openFace = async (type: string) => {
    await screen.findByTestId('kid-name');
    fireEvent.press(screen.getByTestId(`emotion-face-${type}`));
    return screen.findByTestId('sheet-emotion-submission');
  };

  const words = () =>
    screen
      .queryAllByTestId(/^emotion-word-/)
      .map((node) => String(node.props.testID).replace('emotion-word-', ''))
      .filter((word) => !/-(container|slab|face)$/.test(word));

  test('a face opens its words: the catalogue’s, then the family’s own', async () => {
    await renderKidScreen(await newKid());
    await openFace('sad');
    await waitFor(() => expect(words()).toEqual([...sadWords, customSad]));
    expect(within(screen.getByTestId('sheet-emotion-submission')).getByText('Today I felt')).toBeTruthy();
    expect(screen.queryByTestId('emotion-submit')).toBeNull();
  });

  test('a catalogue that answered no words before the sign-in, still fresh, is read again when a face is tapped', async () => {
    const cache = testCache();
    cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, staleTime: 60_000 } });
    cache.setQueryData(['emotions'], { good: [], sad: [], worry: [], bad: [] });
    await renderKidScreen(await newKid(), { cache });
    await openFace('sad');
    await waitFor(() => expect(words()).toEqual([...sadWords, customSad]));
  });

  test('a catalogue word pressed again is no longer chosen; a custom word stays chosen', async () => {
    await renderKidScreen(await newKid());
    await openFace('sad');
    await waitFor(() => expect(words()).toContain(customSad));
    const word = screen.getByTestId(`emotion-word-${sadWords[0]}`);
    fireEvent.press(word);
    expect(screen.getByTestId('emotion-submit')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`emotion-word-${sadWords[0]}`));
    expect(screen.queryByTestId('emotion-submit')).toBeNull();
    fireEvent.press(screen.getByTestId(`emotion-word-${customSad}`));
    fireEvent.press(screen.getByTestId(`emotion-word-${customSad}`));
    expect(screen.getByTestId('emotion-submit')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with sound on: %s, a pressed word is spoken %p times', async (soundEnabled, times) => {
    await renderKidScreen(await newKid(), { soundEnabled });
    await openFace('sad');
    await waitFor(() => expect(words()).toContain(sadWords[0]));
    fireEvent.press(screen.getByTestId(`emotion-word-${sadWords[0]}`));
    expect(jest.mocked(speak)).toHaveBeenCalledTimes(times);
    if (times) expect(jest.mocked(speak)).toHaveBeenCalledWith(sadWords[0], expect.objectContaining({ pitch: 1.6, rate: 1.1 }));
  });

  /** Chooses the word, submits, and waits until the sheet has closed; whether the coin showed meanwhile. */
  const submitWord = async (word: string) => {
    await waitFor(() => expect(words()).toContain(word));
    fireEvent.press(screen.getByTestId(`emotion-word-${word}`));
    fireEvent.press(screen.getByTestId('emotion-submit'));
    let coinShown = false;
    let earnedShown = false;
    // Watched every 50 ms until the sheet closes by itself.
    for (const deadline = Date.now() + 8_000; screen.queryByTestId('sheet-emotion-submission'); ) {
      if (Date.now() > deadline) throw new Error('the check-in sheet did not close');
      coinShown ||= !!screen.queryByTestId('emotion-coin-animation');
      earnedShown ||= !!screen.queryByText('Earned!');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    return { coinShown, earnedShown };
  };

  test('the day’s first emotion shows the coin, stores its thumb, and takes the coin beside "Today I felt" away; a second shows none', async () => {
    const kidId = await newKid();
    await renderKidScreen(kidId);
    await openFace('sad');
    expect(await submitWord(sadWords[0])).toEqual({ coinShown: true, earnedShown: true });
    await waitFor(() => expect(screen.queryByTestId('kid-daily-coin')).toBeNull());

    await openFace('sad');
    expect(await submitWord(customSad)).toEqual({ coinShown: false, earnedShown: false });
    expect(
      await backend.sql(
        `select (select count(*) from public.emotions_to_kids where kid_id = $1)::int as emotions,
                (select count(*) from public.thumbs where kid_id = $1)::int as thumbs`,
        [kidId],
      ),
    ).toEqual([{ emotions: 2, thumbs: 1 }]);
    expect(jest.mocked(showAlert)).not.toHaveBeenCalled();
  });

  test('with the family’s coin switched off, the first emotion shows the word and no coin', async () => {
    await backend.sql('update public.families set disable_daily_emotion_thumb = true where id = $1', [home.familyId]);
    await renderKidScreen(await newKid());
    await openFace('sad');
    expect(await submitWord(sadWords[0])).toEqual({ coinShown: false, earnedShown: false });
  });

  test('a submission the backend refuses says so, shows no coin, and leaves the word chosen for another try', async () => {
    const kidId = await newKid();
    const [gone] = await backend.sql<{ id: string }>(
      `insert into public.custom_emotions (family_id, type, mood) values ($1, 'worry', 'Jittery') returning id`,
      [home.familyId],
    );
    await renderKidScreen(kidId);
    await openFace('worry');
    await waitFor(() => expect(words()).toContain('Jittery'));
    fireEvent.press(screen.getByTestId('emotion-word-Jittery'));
    // removed on another device after this one read the family's words
    await backend.sql('update public.custom_emotions set deleted = true where id = $1', [gone.id]);
    fireEvent.press(screen.getByTestId('emotion-submit'));

    await waitFor(() => expect(jest.mocked(showAlert)).toHaveBeenCalledWith(EMOTION_NOT_SAVED, expect.any(String)));
    expect(screen.queryByTestId('emotion-coin-animation')).toBeNull();
    expect(screen.queryByText('Earned!')).toBeNull();
    expect(await screen.findByTestId('emotion-submit')).toBeTruthy();
    expect(screen.getByTestId('sheet-emotion-submission')).toBeTruthy();
    expect(await backend.sql(`select count(*)::int as n from public.emotions_to_kids where kid_id = $1`, [kidId])).toEqual([{ n: 0 }]);
    // the coin is still on offer
    expect(screen.getByTestId('kid-daily-coin')).toBeTruthy();
  });

  test('the back chevron closes the sheet and stores nothing', async () => {
    const kidId = await newKid();
    await renderKidScreen(kidId);
    await openFace('good');
    fireEvent.press(screen.getByTestId('emotion-sheet-back'));
    await waitFor(() => expect(screen.queryByTestId('sheet-emotion-submission')).toBeNull());
    expect(await backend.sql(`select count(*)::int as n from public.emotions_to_kids where kid_id = $1`, [kidId])).toEqual([{ n: 0 }]);
  });
});
