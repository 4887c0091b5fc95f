// Family sharing settings on the test backend: who may open them, the owner
// and the members, the disconnect question and the removal it makes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import '@/ui/sheets/testing/sheetNativeStubs';

import { disconnectAlertTexts } from './FamilySharingSheet';
import { FamilySharingSettingsRow, NOT_OWNER_MESSAGE, NOT_OWNER_TITLE } from './FamilySharingSettingsRow';
import { isShareCodeOpenAtom } from './useCreateTokenSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

jest.setTimeout(60_000);
const slow = { timeout: 10_000 };
const backend = setUpTestBackend();

let family: TestFamily;
let coParent: TestUser;
let kidDevice: TestUser;
let nameless: TestUser;

const join = (user: TestUser, isKid = false) =>
  backend.sql('insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, $3)', [
    family.familyId,
    user.id,
    isKid,
  ]);

beforeAll(async () => {
  await loadIconFont();
  family = await makeTestFamily(backend, 'Sharing settings');
  coParent = await backend.newUser('Casey Coparent');
  kidDevice = await backend.newUser('Tablet');
  nameless = await backend.newUser('');
  await backend.sql(`update public.profiles set full_name = '' where id = $1`, [nameless.id]);
  for (const [user, isKid] of [[coParent, false], [kidDevice, true], [nameless, false]] as const) {
    await join(user, isKid);
    // As the owner's approval leaves a kid device's profile.
    await backend.sql('update public.profiles set active_family = $2, is_kid = $3 where id = $1', [
      user.id,
      family.familyId,
      isKid,
    ]);
  }
}, 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const mount = async (user: TestUser) => {
  await backend.signInApp(user);
  const view = renderWithApp(<FamilySharingSettingsRow />, { auth: await signedInAuth() });
  await waitFor(() => expect(view.cache.getQueryState(activeFamilyQueryKey(user.id))?.status).toBe('success'), slow);
  // The cache tells its observers on a later tick: let the row draw with the family before it is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  fireEvent.press(screen.getByRole('button', { name: 'Family sharing' }));
  return view;
};

/** The buttons of the last question asked, by their text. */
const lastQuestion = () => {
  const [title, message, buttons] = jest.mocked(showAlertWithButtons).mock.calls.at(-1)!;
  return { title, message, press: (text: string) => act(() => (buttons as AlertButton[]).find((b) => b.text === text)!.onPress?.()) };
};

describe('who gets in', () => {
  test('a member is told that only the owner shares the family', async () => {
    await mount(coParent);
    expect(showAlert).toHaveBeenCalledWith(NOT_OWNER_TITLE, NOT_OWNER_MESSAGE);
    expect(screen.queryByText('Family Sharing')).toBeNull();
  });
});

describe('the people of the family', () => {
  test('the owner sees themself as owner and every member, with a trash control on each member', async () => {
    const { atoms } = await mount(family.parent);
    expect(await screen.findByText('Casey Coparent', {}, slow)).toBeOnTheScreen();
    expect(screen.getByText('Sharing settings Parent')).toBeOnTheScreen();
    expect(screen.getByText('Family Owner')).toBeOnTheScreen();
    expect(screen.getByText('Tablet')).toBeOnTheScreen();
    expect(screen.getByText('Kid')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    for (const name of ['Casey Coparent', 'Tablet', 'Unknown']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.queryByRole('button', { name: 'Sharing settings Parent' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Invite a new member' }));
    expect(atoms.get(isShareCodeOpenAtom)).toBe(true);
  });

  test.each<[string, boolean, string]>([
    ['another member', false, 'Casey'],
    ['oneself', true, 'Me'],
  ])('the disconnect question for %s', (_who, isSelf, name) => {
    const [title, message] = disconnectAlertTexts(isSelf, name);
    expect([title, message]).toEqual(
      isSelf
        ? ['Disconnect yourself from this family?', 'Are you sure you want to disconnect yourself from family?']
        : ['Disconnect Casey from your family', 'Are you sure you want to disconnect Casey from family?'],
    );
  });

  test('"Yes" removes that member from this family only, and the list follows', async () => {
    const elsewhere = await makeTestFamily(backend, 'Other home');
    await backend.sql('insert into public.profile_to_family (family_id, profile_id) values ($1, $2)', [
      elsewhere.familyId,
      coParent.id,
    ]);
    await mount(family.parent);
    fireEvent.press(await screen.findByRole('button', { name: 'Casey Coparent' }, slow));
    const question = lastQuestion();
    expect(question.title).toBe('Disconnect Casey Coparent from your family');
    question.press('Yes');

    await waitFor(() => expect(screen.queryByText('Casey Coparent')).toBeNull(), slow);
    expect(
      await backend.sql('select family_id from public.profile_to_family where profile_id = $1', [coParent.id]),
    ).toEqual([{ family_id: elsewhere.familyId }]);
    await join(coParent);
  });

  test('"Cancel" keeps the member', async () => {
    await mount(family.parent);
    const row = await screen.findByRole('button', { name: 'Tablet' }, slow);
    expect(within(row).getByText('Kid')).toBeOnTheScreen();
    fireEvent.press(row);
    lastQuestion().press('Cancel');
    expect(await backend.sql('select 1 from public.profile_to_family where profile_id = $1', [kidDevice.id])).toHaveLength(1);
  });
});
