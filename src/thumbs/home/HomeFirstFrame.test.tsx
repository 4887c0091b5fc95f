/*
 * Tests the frame drawn before the app's shell, in two halves: when its data is available, and
 * what it draws from that data. One family with a kid, three thumbs, a streak and an avatar name
 * is seeded in the test backend and shared by both halves. `readAtStart` signs the parent in,
 * sends the home read and joins it, giving the data that the drawing tests then render. Tests that
 * change the parent's profile must put it back, since later tests read the same row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { avatarSvgStorageKey } from '@/config/storageKeys';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { setItem } from '@/platform/keyValueStorage';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { makeTestFamily, type TestFamily } from '../services/testFamily';
import { HomeFirstFrame, readHomeFirstFrame, takeFirstFramePress, type HomeFirstFrameData } from './HomeFirstFrame';
import { sendHomeSnapshotRead } from './homeSnapshotRead';

const backend = setUpTestBackend();
jest.setTimeout(20_000);
beforeAll(loadIconFont);
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';

let family: TestFamily;

// Two thumbs of 1 and one of -1, dated now, become the counts 2 and 1 that the card is expected to
// show.
beforeAll(async () => {
  family = await makeTestFamily(backend, 'First Frame');
  const [reason] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Kind', 1, $1) returning id`,
    [family.familyId],
  );
  for (const value of [1, 1, -1]) {
    await backend.sql('insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, now())', [
      family.kidId,
      reason.id,
      value,
    ]);
  }
  // Updated now, so the streak does not count as stale and its length of 5 reaches the card.
  await backend.sql(
    `insert into public.streaks (kid_id, created_at, updated_at, streak_length) values ($1, now() - interval '2 days', now(), 5)`,
    [family.kidId],
  );
  await backend.sql(`update public.kids set avatar = 'first-frame.svg' where id = $1`, [family.kidId]);
});

/** The first frame's data as a start reads it: the read sent at start, then joined. */
const readAtStart = async () => {
  await backend.signInApp(family.parent);
  const cache = testCache();
  // Not awaited: the next line then meets either the request still in flight or its answer under
  // the same query key, as a real start does.
  sendHomeSnapshotRead(cache, family.parent.id);
  return { cache, data: await readHomeFirstFrame(cache, family.parent.id) };
};

describe("home's first frame: when a start draws it", () => {
  test('a parent with a family: the read sent at start answers it, with the avatar drawing the device keeps', async () => {
    // Stored before the read, because the frame looks up drawings on the device once the snapshot
    // has named the avatar files.
    await setItem(avatarSvgStorageKey('first-frame.svg'), DRAWING);
    const { cache, data } = await readAtStart();
    expect(data?.snapshot.family?.id).toBe(family.familyId);
    expect(data?.snapshot.kids.map(({ kid }) => kid.id)).toEqual([family.kidId]);
    expect(data?.avatars).toEqual({ 'first-frame.svg': DRAWING });
    // Joined, not sent again.
    expect(cache.getQueryCache().findAll({ queryKey: ['homeSnapshot'] })).toHaveLength(1);
  });

  test.each([
    ['the profile locks the app first', `update public.profiles set access_protection = true where id = $1`],
    ['the account is a kid\'s own', `update public.profiles set is_kid = true where id = $1`],
    ['the tutorial runs', `update public.profiles set is_in_tutorial = true where id = $1`],
    ['there is no active family', `update public.profiles set active_family = null where id = $1`],
  ])('none when %s', async (_case, change) => {
    await backend.sql(change, [family.parent.id]);
    try {
      expect((await readAtStart()).data).toBeNull();
    } finally {
      // Puts back the four columns whichever one the case changed, so a row needs no undo of its
      // own. It sits in `finally` so that a failed expectation does not leave the parent without a
      // first frame in later tests.
      await backend.sql(
        `update public.profiles set access_protection = false, is_kid = false, is_in_tutorial = false, active_family = $2 where id = $1`,
        [family.parent.id, family.familyId],
      );
    }
  });

  test('none when the read failed, and it is not sent again for the frame', async () => {
    const played = playBackend([
      { method: 'POST', path: /\/rest\/v1\/rpc\/home_snapshot/, status: 500, body: backendError('down') },
    ]);
    try {
      expect((await readAtStart()).data).toBeNull();
    } finally {
      played.restore();
    }
    // The single request is the one sent at start. A query already in the error state gives null
    // at once, and one still in flight is joined with retries off.
    expect(played.restRequests().filter((request) => request.url.includes('/rpc/home_snapshot'))).toHaveLength(1);
  });
});

describe("home's first frame: what it draws", () => {
  let data: HomeFirstFrameData;
  beforeAll(async () => {
    // Read once for the three drawing tests. They must not change this object, as it is shared
    // between them.
    data = (await readAtStart()).data!;
  });

  test("the family's name and each card's name, counts and streak as home shows them", () => {
    renderWithApp(<HomeFirstFrame data={data} />);
    expect(screen.getByText('First Frame')).toBeOnTheScreen();
    const card = within(screen.getByTestId(`first-frame-kid-card-${family.kidId}`));
    expect(card.getByTestId('thumb-count-up')).toHaveTextContent('2');
    expect(card.getByTestId('thumb-count-down')).toHaveTextContent('1');
    expect(within(screen.getByTestId(`first-frame-kid-card-streak-${family.kidId}`)).getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('Add a Kid')).toBeOnTheScreen();
    // Only the cards take a press before the shell has come.
    expect(screen.getByTestId('first-frame-add-kid-tile')).toBeDisabled();
    // Nothing of the shell's home: no test id a browser test could take for it.
    expect(screen.queryByTestId(`kid-card-${family.kidId}`)).toBeNull();
  });

  test('the family\'s choices hold: thumbs down hidden, streaks off', () => {
    // Overrides the two family rules in a copy, so neither the shared data nor the backend row
    // changes. With streaks disabled the card is handed null instead of a length, which removes
    // the streak altogether rather than showing 0.
    const hiding = {
      ...data,
      snapshot: { ...data.snapshot, family: { ...data.snapshot.family!, hide_thumbs_down: true, disable_streaks: true } },
    };
    renderWithApp(<HomeFirstFrame data={hiding} />);
    const card = within(screen.getByTestId(`first-frame-kid-card-${family.kidId}`));
    expect(card.queryByTestId('thumb-count-down')).toBeNull();
    expect(screen.queryByTestId(`first-frame-kid-card-streak-${family.kidId}`)).toBeNull();
  });

  test('a pressed card is kept, once, for the home screen', () => {
    renderWithApp(<HomeFirstFrame data={data} />);
    // The pressed kid lives in a module variable that outlasts a render, so this first take shows
    // that nothing is pending before the press. Taking also clears it, hence the null at the end.
    expect(takeFirstFramePress()).toBeNull();
    fireEvent.press(screen.getByTestId(`first-frame-kid-card-${family.kidId}`));
    expect(takeFirstFramePress()).toBe(family.kidId);
    expect(takeFirstFramePress()).toBeNull();
  });
});
