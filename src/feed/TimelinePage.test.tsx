/*
 * Runs the whole feed screen against a test database and a small local content server, with only
 * the header, the link check and the browser mocked. One family with two kids, each with an
 * achieved goal, is created once and shared by the tests, so a test that changes a row has to put
 * it back. Before each test the content server is given its banner again, and every render gets
 * its own atom store unless a test brings one. The tests follow the kid list from the database
 * into the shared atom and on to the cards, then cover kid mode, banner presses and the tutorial
 * cover.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { settings } from '@/config/settings';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { feedKidIdsAtom } from '@/feed/feedKidIdsAtom';
import { jsonAnswer, startStubContentServer, type StubContentServer } from '@/feed/testing/stubContentServer';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { TimelinePage } from './TimelinePage';

// The screen stands alone here, without the navigator's header.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), Stack: { Screen: () => null } }));
// Each link counts as openable here, so what decides whether a press gets through is the screen
// itself.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

const backend = setUpTestBackend();

let contentServer: StubContentServer;
let family: TestFamily;
let sibling: string;
/**
 * Filled in beforeAll, so these may be read only inside test bodies; while the tests are being
 * declared they are still empty.
 */
const goals = { own: '', sibling: '' };

/**
 * Uses the content server's nested shape, with the fields under attributes; the id 21 comes back
 * in the card's test id.
 */
const BANNER = {
  id: 21,
  attributes: {
    title: 'Meet Flint',
    description: 'Streaks have a new friend',
    url: { url: 'https://vovorevor.app/news/flint' },
    publishedAt: new Date().toISOString(),
    tags: { data: [] },
  },
};

/**
 * The goal is stored as finished, 10 of 10 with achieved_at set, because the feed asks for
 * completed goals only.
 */
const addGoal = async (kidId: string, name: string) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.goals (kid_id, name, icon, total_value, current_value, achieved_at)
       values ($1, $2, '🎯', 10, 10, now()) returning id`,
      [kidId, name],
    )
  )[0].id;

// The order matters: the sibling needs the family's id, the goals need the kids' ids, and the
// parent signs in to the app once all rows exist.
beforeAll(async () => {
  contentServer = await startStubContentServer();
  family = await makeTestFamily(backend, 'Timeline');
  // Created one minute later than the first kid, so that the order of the two is certain when the
  // list is compared.
  [{ id: sibling }] = await backend.sql<{ id: string }>(
    `insert into public.kids (name, avatar, dob, family_id, created_at)
     values ('Zed', 'fox.svg', '2016-05-01', $1, now() + interval '1 minute') returning id`,
    [family.familyId],
  );
  goals.own = await addGoal(family.kidId, 'Bike');
  goals.sibling = await addGoal(sibling, 'Lego');
  await backend.signInApp(family.parent);
});
afterAll(() => contentServer.close());

beforeEach(() => {
  clearLocalSink();
  // Has to be repeated for each test, because restoreAllMocks puts the real setting back after
  // each one.
  jest.replaceProperty(settings, 'contentServerUrl', contentServer.origin);
  contentServer.answerWith(jsonAnswer(200, { data: [BANNER] }));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The tutorial flag lives in a global store that outlasts the rendered screen; left on, it would
  // cover the feed in the next test.
  act(() => useGlobalStore.getState().onboarding.handleSetTutorial(false));
});

/**
 * The default store is created anew on each call, so no kid list passes from one test to another.
 * It is returned to let a test read the atom that the screen wrote.
 */
const renderFeed = async ({ kidAuthId = null as string | null, atoms = createStore() } = {}) => {
  renderWithApp(<TimelinePage />, { auth: await signedInAuth({ kidAuthId }), atoms });
  return atoms;
};

const feedItemEvents = () => getLocalSinkRecords().filter((record) => record.name === 'feed_item_selected');

describe('TimelinePage', () => {
  test("titles the feed and fills the shared kid list with the family's kids in order", async () => {
    const atoms = await renderFeed();
    expect(screen.getByText('The Feed')).toBeTruthy();
    // The list is written by an effect after the kids read has answered, so it has to be waited
    // for.
    await waitFor(() => expect(atoms.get(feedKidIdsAtom)).toEqual([family.kidId, sibling]));
    await screen.findByTestId(`feed-card-${goals.own}`);
    // No further wait is needed: both ids enter the list in one write, one goals read covers them,
    // and outside kid mode the list appears only after the banners have loaded.
    expect(screen.getByTestId(`feed-card-${goals.sibling}`)).toBeTruthy();
    expect(screen.getByTestId('feed-banner-21')).toBeTruthy();
  });

  test("in kid mode shows the kid's own cards and no banner", async () => {
    await renderFeed({ kidAuthId: family.kidId });
    await screen.findByTestId(`feed-card-${goals.own}`);
    // Absence is checked only once the kid's own card is there; earlier, the loading placeholder
    // would make these checks pass for nothing.
    expect(screen.queryByTestId(`feed-card-${goals.sibling}`)).toBeNull();
    expect(screen.queryByTestId('feed-banner-21')).toBeNull();
  });

  test('a banner press is counted and opens its page when no tutorial runs', async () => {
    await renderFeed();
    // The list settles on every card first: a later card can redraw the banner.
    await screen.findByTestId(`feed-card-${goals.own}`);
    await screen.findByTestId('feed-banner-21');
    await act(async () => {}); // the banner's link check settles
    fireEvent.press(screen.getByTestId('feed-banner-21'));
    // One press makes three records, one for each analytics vendor.
    expect(feedItemEvents()).toHaveLength(3);
    const { openBrowserAsync } = jest.requireMock('expo-web-browser');
    // The press does not wait for the link to open, so the browser call may come a little later.
    await waitFor(() => expect(openBrowserAsync).toHaveBeenCalledWith('https://vovorevor.app/news/flint'));
    expect(screen.queryByTestId('feed-tutorial-cover')).toBeNull();
  });

  test('while the tutorial runs, a dark cover lies over the feed and takes every touch', async () => {
    // Switched on before rendering, so the cover is there from the first frame.
    act(() => useGlobalStore.getState().onboarding.handleSetTutorial(true));
    await renderFeed();
    await screen.findByTestId(`feed-card-${goals.own}`);
    await screen.findByTestId('feed-banner-21');
    await act(async () => {});
    const banner = screen.getByTestId('feed-banner-21');

    const cover = screen.getByTestId('feed-tutorial-cover');
    expect(cover).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.6)', position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    // Answering true claims the touch for the cover, so it goes to nothing else.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    // The event is fired straight at the banner, past the cover. It is still ignored because the
    // view around the feed has pointerEvents 'none', which the testing library respects when it
    // looks for a handler.
    fireEvent.press(banner);
    fireEvent.scroll(screen.getByTestId('feed-list'), { nativeEvent: { contentOffset: { y: 200 } } });
    expect(feedItemEvents()).toHaveLength(0);
  });

  test('keeps the kid list it held until a kids read answers', async () => {
    // Without an active family there is no kids read: the held list stays in use.
    await backend.sql('update public.profiles set active_family = null where id = $1', [family.parent.id]);
    try {
      const atoms = createStore();
      // Holds the sibling alone: if the screen replaced the list with the family's kids, the other
      // kid's card would appear and the test would fail.
      atoms.set(feedKidIdsAtom, [sibling]);
      await renderFeed({ atoms });
      await screen.findByTestId(`feed-card-${goals.sibling}`);
      expect(screen.queryByTestId(`feed-card-${goals.own}`)).toBeNull();
      expect(atoms.get(feedKidIdsAtom)).toEqual([sibling]);
    } finally {
      // In a finally block because the row is shared: without it, a failure here would leave the
      // parent without an active family in later tests.
      await backend.sql('update public.profiles set active_family = $2 where id = $1', [family.parent.id, family.familyId]);
    }
  });
});
