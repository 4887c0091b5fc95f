import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';

import { kidsQueryKey } from '@/data/kids/useKidsQuery';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { setUpTestBackend } from '@/data/testing/backend';
import { isNotificationsOpenAtom } from '@/family/useNotifications';
import { giveThumb } from '@/thumbs/queries/useThumbCreateMutation';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import type { Reason } from '@/thumbs/types';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { KidScreen } from './KidScreen';

const backend = setUpTestBackend();
jest.setTimeout(20_000);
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

afterEach(() =>
  Promise.all([
    backend.sql('update public.families set hide_thumbs_down = false where id = $1', [home.familyId]),
    backend.sql('update public.profiles set is_kid = false where id = $1', [home.parent.id]),
  ]),
);

const renderKidScreen = async (kidAuthId: string | null) => {
  const { cache, atoms } = renderWithApp(<KidScreen />, { auth: await signedInAuth({ kidAuthId }) });
  return { cache, atoms };
};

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
