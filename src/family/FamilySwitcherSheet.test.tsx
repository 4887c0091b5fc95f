// The family switcher on the test backend: the user's memberships and owned
// families, the switch, a family the user has left, and the name prompt of
// "Join a family".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isFamilySwitcherOpenAtom, requestorNameAtom } from '@/data/atoms';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlert } from '@/platform/alert';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import '@/ui/sheets/testing/sheetNativeStubs';

import { FamilySwitcherSheet, REMOVED_FROM_THIS_FAMILY } from './FamilySwitcherSheet';
import { isConnectOpenAtom } from './useConnectSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

jest.setTimeout(60_000);
const slow = { timeout: 10_000 };
const backend = setUpTestBackend();

let user: TestUser;
let other: TestUser;
let ownedId: string;
let joinedId: string;

const newFamily = async (owner: TestUser, name: string) =>
  (await backend.sql<{ id: string }>(`insert into public.families (name, "ownerId") values ($1, $2) returning id`, [name, owner.id]))[0]
    .id;

beforeAll(async () => {
  await loadIconFont();
  user = await backend.newUser('Switcher');
  other = await backend.newUser('Other owner');
  ownedId = await newFamily(user, 'Home base');
  joinedId = await newFamily(other, 'Grandparents of the twenty-fifth');
  await backend.sql('insert into public.profile_to_family (family_id, profile_id) values ($1, $2)', [joinedId, user.id]);
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [user.id, ownedId]);
}, 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const mount = async ({ tablet = false } = {}) => {
  await backend.signInApp(user);
  const view = renderWithApp(<FamilySwitcherSheet />, { auth: await signedInAuth(), tablet });
  await waitFor(() => expect(view.cache.getQueryState(profileQueryKey(user.id))?.status).toBe('success'), slow);
  act(() => view.atoms.set(isFamilySwitcherOpenAtom, true));
  await screen.findByText('Home base', {}, slow);
  return view;
};

const selected = (text: string) => screen.getByRole('button', { name: text }).props.accessibilityState?.selected === true;

describe('the list', () => {
  test.each<[string, boolean, string]>([
    ['a phone', false, 'Grandparents of the twen...'],
    ['a tablet', true, 'Grandparents of the twenty-fifth'],
  ])('on %s: the membership (name shortened to fit), the owned family, the active one chosen', async (_device, tablet, shown) => {
    await mount({ tablet });
    expect(await screen.findByText(shown, {}, slow)).toBeOnTheScreen();
    expect(screen.getByText('Select a family')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Switch to selected family' })).toBeDisabled();
    expect(selected('Home base')).toBe(true);
    expect(selected(shown)).toBe(false);
  });
});

describe('switching', () => {
  test('the chosen family becomes the active one and the sheet closes', async () => {
    const { atoms } = await mount();
    fireEvent.press(await screen.findByText('Grandparents of the twen...', {}, slow));
    fireEvent.press(screen.getByRole('button', { name: 'Switch to selected family' }));
    await waitFor(() => expect(atoms.get(isFamilySwitcherOpenAtom)).toBe(false), slow);
    expect((await backend.sql('select active_family from public.profiles where id = $1', [user.id]))[0]).toEqual({
      active_family: joinedId,
    });
    await backend.sql('update public.profiles set active_family = $2 where id = $1', [user.id, ownedId]);
  });

  test('a family the user was removed from meanwhile is refused with its alert', async () => {
    const { atoms, cache } = await mount();
    fireEvent.press(await screen.findByText('Grandparents of the twen...', {}, slow));
    await backend.sql('delete from public.profile_to_family where family_id = $1 and profile_id = $2', [joinedId, user.id]);
    await act(() => cache.refetchQueries({ queryKey: ['families'] }));
    await waitFor(() => expect(screen.queryByText('Grandparents of the twen...')).toBeNull(), slow);

    fireEvent.press(screen.getByRole('button', { name: 'Switch to selected family' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(REMOVED_FROM_THIS_FAMILY), slow);
    expect(atoms.get(isFamilySwitcherOpenAtom)).toBe(true);
    expect((await backend.sql('select active_family from public.profiles where id = $1', [user.id]))[0]).toEqual({
      active_family: ownedId,
    });
    await backend.sql('insert into public.profile_to_family (family_id, profile_id) values ($1, $2)', [joinedId, user.id]);
  });
});

describe('"Join a family"', () => {
  test('without a name on the profile asks for one, then opens the request with it', async () => {
    await backend.sql(`update public.profiles set full_name = '' where id = $1`, [user.id]);
    const { atoms } = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Join a family' }));
    expect(await screen.findByText("What's your name?")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('join-name'), 'Pat');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(atoms.get(isConnectOpenAtom)).toBe(true);
    expect(atoms.get(requestorNameAtom)).toBe('Pat');
    await backend.sql(`update public.profiles set full_name = 'Switcher' where id = $1`, [user.id]);
  });

  test('with a name on the profile opens the request at once', async () => {
    const { atoms } = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Join a family' }));
    expect(atoms.get(isConnectOpenAtom)).toBe(true);
    expect(atoms.get(requestorNameAtom)).toBe('Switcher');
    expect(screen.queryByText("What's your name?")).toBeNull();
  });
});
