import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { setUpTestBackend } from '@/data/testing/backend';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { FeedContent } from './FeedContent';
import { jsonAnswer, startStubContentServer, type StubContentServer } from './testing/stubContentServer';

const backend = setUpTestBackend();

let contentServer: StubContentServer;

const YEAR_AGO = new Date(Date.now() - 365 * 86_400_000).toISOString();
const BANNERS = [
  { id: 11, attributes: { title: 'Old news', description: 'Featured', publishedAt: YEAR_AGO, isFeatured: true, tags: { data: [] } } },
  { id: 12, attributes: { title: 'Plain news', description: 'Not featured', publishedAt: YEAR_AGO, tags: { data: [] } } },
];

let family: TestFamily;
let sibling: string;
const ids = { bike: '', lego: '', streak: '', strangerKid: '', strangerGoal: '', strangerStreak: '' };

const addKid = async (familyId: string, name: string) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.kids (name, avatar, dob, family_id) values ($1, 'fox.svg', '2016-05-01', $2) returning id`,
      [name, familyId],
    )
  )[0].id;
const addGoal = async (kidId: string, name: string, achievedDaysAgo: number | null) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.goals (kid_id, name, icon, total_value, current_value, achieved_at)
       values ($1, $2, '🎯', 10, 10, case when $3::int is null then null else now() - make_interval(days => $3::int) end)
       returning id`,
      [kidId, name, achievedDaysAgo],
    )
  )[0].id;
const addStreak = async (kidId: string, length: number, countedDaysAgo: number) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.streaks (kid_id, created_at, updated_at, streak_length)
       values ($1, now() - interval '7 days', now() - make_interval(days => $3), $2) returning id`,
      [kidId, length, countedDaysAgo],
    )
  )[0].id;

beforeAll(async () => {
  contentServer = await startStubContentServer();

  family = await makeTestFamily(backend, 'Feed');
  sibling = await addKid(family.familyId, 'Bea');
  ids.bike = await addGoal(family.kidId, 'Bike', 3);
  await addGoal(family.kidId, 'Kite', null);
  ids.lego = await addGoal(sibling, 'Lego', 0);
  ids.streak = await addStreak(family.kidId, 7, 1);
  await addStreak(sibling, 8, 0);
  await addStreak(sibling, 6, 0);
  const stranger = await makeTestFamily(backend, 'Stranger');
  ids.strangerKid = stranger.kidId;
  ids.strangerGoal = await addGoal(stranger.kidId, 'Secret', 0);
  ids.strangerStreak = await addStreak(stranger.kidId, 7, 0);
  await backend.signInApp(family.parent);
});
afterAll(() => contentServer.close());

beforeEach(() => {
  jest.replaceProperty(settings, 'contentServerUrl', contentServer.origin);
  contentServer.answerWith(jsonAnswer(200, { data: BANNERS }));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A cache whose avatar list is already known: the avatars are not what these tests read. */
const feedCache = () => {
  const cache = testCache();
  cache.setQueryDefaults(['avatars'], { staleTime: Infinity });
  cache.setQueryData(['avatars'], []);
  return cache;
};

const renderFeed = (props: { kidAuthId?: string | null; kids: string[] }, cache: QueryClient = feedCache()) => {
  renderWithApp(
    <FeedContent
      kidAuthId={props.kidAuthId ?? null}
      handleReportOnPress={() => {}}
      kidListInCurrentFamily={props.kids}
      isTablet={false}
    />,
    { cache },
  );
  return cache;
};

/** The shown cards, top to bottom. */
const shownCards = () =>
  screen.queryAllByTestId(/^feed-(banner|card)-(?!side$)/).map((node) => node.props.testID as string);

describe('FeedContent for a parent', () => {
  test("shows the banners and the family's cards, featured first, then newest first", async () => {
    renderFeed({ kids: [family.kidId, sibling] });
    await waitFor(() => expect(shownCards()).toHaveLength(5));
    expect(shownCards()).toEqual([
      'feed-banner-11',
      `feed-card-${ids.lego}`,
      `feed-card-${ids.streak}`,
      `feed-card-${ids.bike}`,
      'feed-banner-12',
    ]);
  });

  test("never shows another family's cards, even when their kid is listed", async () => {
    renderFeed({ kids: [family.kidId, sibling, ids.strangerKid] });
    await waitFor(() => expect(shownCards()).toHaveLength(5));
    expect(shownCards()).not.toContain(`feed-card-${ids.strangerGoal}`);
    expect(shownCards()).not.toContain(`feed-card-${ids.strangerStreak}`);
  });

  test('a failed banner read leaves the goal and streak cards', async () => {
    contentServer.answerWith(jsonAnswer(500, { data: [] }));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderFeed({ kids: [family.kidId] });
    await waitFor(() => expect(shownCards()).toEqual([`feed-card-${ids.streak}`, `feed-card-${ids.bike}`]));
  });

  test('a family without kids shows the banners only and reads no streaks or goals', async () => {
    const cache = renderFeed({ kids: [] });
    await waitFor(() => expect(shownCards()).toEqual(['feed-banner-11', 'feed-banner-12']));
    const kidReads = cache
      .getQueryCache()
      .findAll()
      .filter((query) => ['streaks', 'goals'].includes(query.queryKey[0] as string));
    expect(kidReads.length).toBeGreaterThan(0);
    for (const query of kidReads) {
      expect(query.state).toEqual(expect.objectContaining({ fetchStatus: 'idle', dataUpdatedAt: 0 }));
    }
  });
});

describe('FeedContent in kid mode', () => {
  test("shows only the kid's own goal and streak cards, never a banner", async () => {
    renderFeed({ kidAuthId: family.kidId, kids: [family.kidId, sibling] });
    await waitFor(() => expect(shownCards()).toEqual([`feed-card-${ids.streak}`, `feed-card-${ids.bike}`]));
  });
});

describe('FeedContent while loading', () => {
  test.each([
    ['a parent sees a banner and a card placeholder', null, 1],
    ['a kid sees one card placeholder', 'kid', 0],
  ])('%s', async (_name, kidMode, banners) => {
    renderFeed({ kidAuthId: kidMode ? family.kidId : null, kids: [family.kidId] });
    expect(screen.queryAllByTestId('skeleton-banner')).toHaveLength(banners);
    expect(screen.getAllByTestId('skeleton-goalCard')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
    await act(async () => {}); // the list settles its first layout
  });
});
