// The settings sheet on the test backend: the rows each kind of user sees, what
// each row opens or writes, the family rules, the protection switches and the
// two ways of signing out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { settings } from '@/config/settings';
import { requestorNameAtom } from '@/data/atoms';
import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { isEditEmotionsOpenAtom } from '@/insights/useEditEmotionsSheet';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { hasEnrolledBiometrics } from '@/platform/biometrics';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { logoutSupportChat, presentSupportChat } from '@/platform/supportChat';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { COLORS, ColorThemeContext, type ColorScheme } from '@/theme';
import { isEditReasonsOpenAtom } from '@/thumbs/reasonsEditor/useEditReasonsSheet';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { SoundSettingsContext } from '@/ui/sounds';
import '@/ui/sheets/testing/sheetNativeStubs';

import { SettingsSheet } from '../SettingsSheet';
import { NOT_OWNER_MESSAGE, NOT_OWNER_TITLE } from '../FamilySharingSettingsRow';
import { isConnectOpenAtom } from '../useConnectSheet';
import { isSettingsOpenAtom } from '../useSettingsSheet';
import { FAMILY_NOT_SAVED, ONLY_OWNER_CHANGES } from './familyWriteAlert';
import * as accountDeletion from './myDetails/deleteAccount';
import { ACCOUNT_NOT_DELETED, ANONYMOUS_SIGN_OUT_DESCRIPTION, SIGN_OUT_QUESTION } from './SignOutSettings';

// The settings sheet is the library's default export, a sheet standing in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule(),
}));
jest.mock('@/platform/alert');
jest.mock('@/platform/supportChat');
jest.mock('@/platform/inAppBrowser');
jest.mock('@/platform/biometrics', () => ({ hasEnrolledBiometrics: jest.fn() }));
jest.mock('@/platform/notifications', () => ({
  getNotificationPermission: jest.fn(async () => 'granted'),
  ensureDefaultNotificationChannel: jest.fn(async () => {}),
  openAppNotificationSettings: jest.fn(async () => {}),
}));

jest.setTimeout(60_000);
const slow = { timeout: 10_000 };
const backend = setUpTestBackend();
const FAMILY_NAME = 'Settings';

let family: TestFamily;
let owner: TestUser;
let member: TestUser;

beforeAll(async () => {
  await loadIconFont();
  family = await makeTestFamily(backend, FAMILY_NAME);
  owner = family.parent;
  member = await backend.newUser('Morgan Member');
  await backend.sql('insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)', [
    family.familyId,
    member.id,
  ]);
}, 60_000);

beforeEach(async () => {
  jest.clearAllMocks();
  clearLocalSink();
  jest.mocked(hasEnrolledBiometrics).mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await backend.sql(
    `update public.families set name = $2, hide_thumbs_down = false, thumbs_down_subtraction_disabled = false,
       disable_streaks = false, enable_negative_goals = false, disable_daily_emotion_thumb = null where id = $1`,
    [family.familyId, FAMILY_NAME],
  );
  await backend.sql(
    `update public.profiles set access_protection = false, device_auth = false, expo_push_token = 'ExponentPushToken[x]',
       active_family = $2 where id = any($1)`,
    [[owner.id, member.id], family.familyId],
  );
  await backend.sql(`update public.profiles set full_name = 'Morgan Member' where id = $1`, [member.id]);
});
afterEach(() => jest.restoreAllMocks());

type Mount = { theme?: ColorScheme; soundEnabled?: boolean; signOut?: () => Promise<void> };

const withDeviceSettings = (ui: ReactElement, { theme = 'light', soundEnabled = true }: Mount) => {
  const setTheme = jest.fn();
  const setSoundEnabled = jest.fn();
  const tree = (
    <ColorThemeContext.Provider value={{ theme, COLORS: COLORS[theme], setTheme }}>
      <SoundSettingsContext.Provider value={{ soundEnabled, setSoundEnabled }}>{ui}</SoundSettingsContext.Provider>
    </ColorThemeContext.Provider>
  );
  return { tree, setTheme, setSoundEnabled };
};

/** Opens the settings as the app's signed-in user, once the family and the profile have drawn. */
const openSettings = async (userId: string, options: Mount = {}) => {
  const auth = await signedInAuth(options.signOut ? { signOut: jest.fn(options.signOut) } : {});
  const { tree, setTheme, setSoundEnabled } = withDeviceSettings(<SettingsSheet />, options);
  const view = renderWithApp(tree, { auth });
  act(() => view.atoms.set(isSettingsOpenAtom, true));
  await waitFor(() => {
    expect(view.cache.getQueryState(profileQueryKey(userId))?.status).toBe('success');
    expect(view.cache.getQueryState(activeFamilyQueryKey(userId))?.status).not.toBe('pending');
  }, slow);
  // The cache tells its observers a tick later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return { ...view, setTheme, setSoundEnabled };
};

const asUser = async (user: TestUser, options: Mount = {}) => {
  await backend.signInApp(user);
  return openSettings(user.id, options);
};

const asAnonymous = async (options: Mount = {}) => {
  const { data, error } = await supabase.auth.signInAnonymously();
  if (error || !data.user) throw error ?? new Error('no anonymous user');
  return { userId: data.user.id, ...(await openSettings(data.user.id, options)) };
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const flip = (name: string, value: boolean) => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);
const switchOf = (name: string) => screen.getByRole('switch', { name });
// The platform switch carries its own disabled flag rather than an accessibility state.
const isDisabled = (name: string) => switchOf(name).props.disabled === true;

const familyRow = async () =>
  (
    await backend.sql<Record<string, unknown>>(
      `select name, hide_thumbs_down, thumbs_down_subtraction_disabled, disable_streaks, enable_negative_goals,
         disable_daily_emotion_thumb from public.families where id = $1`,
      [family.familyId],
    )
  )[0];

const profileRow = async (userId: string) =>
  (
    await backend.sql<Record<string, unknown>>(
      'select full_name, access_protection, device_auth, expo_push_token from public.profiles where id = $1',
      [userId],
    )
  )[0];

const events = (name: string) =>
  (['mixpanel', 'posthog'] as const).map((vendor) =>
    getLocalSinkRecords(vendor)
      .filter((record) => record.name === name)
      .map((record) => record.properties),
  );

const lastAlertButtons = () => {
  const [title, message, buttons] = jest.mocked(showAlertWithButtons).mock.calls.at(-1)!;
  return { title, message, buttons: buttons as AlertButton[] };
};

describe('the rows of each kind of user', () => {
  test.each([
    ['the owner', () => asUser(owner), 'My Details', true, 'Sign out'],
    ['a member', () => asUser(member), 'My Details', false, 'Sign out'],
    ['an anonymous user', () => asAnonymous(), 'Create Account', false, 'Sign out and delete account'],
  ])('%s sees "%s", the family name row: %s, and "%s"', async (_who, mount, first, editsName, last) => {
    await mount();
    expect(screen.getByRole('button', { name: first })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit family name' }) !== null).toBe(editsName);
    expect(screen.getByRole('button', { name: last })).toBeTruthy();
    // The five rules are everyone's.
    for (const rule of ['Hide thumbs down', 'Disable streaks', 'Disable daily emotion thumb']) {
      expect(switchOf(rule)).toBeTruthy();
    }
  });

  test('the title names the active family and the version closes the page', async () => {
    await asUser(member);
    expect(screen.getByText(`${FAMILY_NAME} Family`)).toBeTruthy();
    expect(screen.getByText(/^App Version: /)).toBeTruthy();
  });

  test('the header closes the settings', async () => {
    const { atoms } = await asUser(member);
    press('Back');
    expect(atoms.get(isSettingsOpenAtom)).toBe(false);
  });
});

describe('rows that open something', () => {
  test.each<[string, (view: Awaited<ReturnType<typeof asUser>>) => unknown, unknown]>([
    ['Help & Support', () => jest.mocked(presentSupportChat).mock.calls.length, 1],
    ['Edit thumb reasons', ({ atoms }) => atoms.get(isEditReasonsOpenAtom), true],
    ['Edit emotion reasons', ({ atoms }) => atoms.get(isEditEmotionsOpenAtom), true],
    ['Terms & Conditions', () => jest.mocked(openInAppBrowser).mock.calls, [[settings.legal.termsOfUseUrl]]],
    ['Privacy Policy', () => jest.mocked(openInAppBrowser).mock.calls, [[settings.legal.privacyPolicyUrl]]],
    ['Join another family', ({ atoms }) => [atoms.get(isConnectOpenAtom), atoms.get(requestorNameAtom)], [true, 'Morgan Member']],
  ])('"%s"', async (row, outcome, expected) => {
    const view = await asUser(member);
    press(row);
    await waitFor(() => expect(outcome(view)).toEqual(expected));
  });

  test('"Notifications" presents the notification settings', async () => {
    await asUser(member);
    expect(screen.queryByRole('switch', { name: 'Thumbs Up Given' })).toBeNull();
    press('Notifications');
    expect(await screen.findByRole('switch', { name: 'Thumbs Up Given' })).toBeTruthy();
  });

  test('"My Details" presents the user\'s details', async () => {
    await asUser(member);
    expect(screen.queryByTestId('MyDetailsSheet')).toBeNull();
    press('My Details');
    expect(await screen.findByTestId('MyDetailsSheet')).toBeTruthy();
  });

  test('"Kid Passwords" lists the kids; a tap on its backdrop closes the settings with it', async () => {
    const { atoms } = await asUser(member);
    press('Kid Passwords');
    expect(await screen.findByText('Manage kid passwords')).toBeTruthy();
    expect(await screen.findByTestId(`kid-password-row-${family.kidId}`, {}, slow)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kid-passwords-backdrop'));
    await waitFor(() => expect(atoms.get(isSettingsOpenAtom)).toBe(false));
    expect(screen.queryByText('Manage kid passwords')).toBeNull();
  });

  test('"Family sharing" tells a member that only the owner shares the family', async () => {
    await asUser(member);
    press('Family sharing');
    expect(showAlert).toHaveBeenCalledWith(NOT_OWNER_TITLE, NOT_OWNER_MESSAGE);
  });

  test('"Create Account" opens the upgrade of the anonymous user', async () => {
    await asAnonymous();
    press('Create Account');
    expect(useGlobalStore.getState().createAccountSheet).toMatchObject({
      isOpen: true,
      config: {
        isAnonymous: true,
        debugId: 'SettingsSheet',
        description: 'Create an account to gain access to these features',
        successCallback: expect.any(Function),
      },
    });
    act(() => useGlobalStore.getState().createAccountSheet.closeSheet());
  });
});

describe('settings kept on the device', () => {
  test.each<[string, Mount, boolean, boolean, 'setTheme' | 'setSoundEnabled', unknown]>([
    ['Enable dark mode', { theme: 'dark' }, true, false, 'setTheme', 'light'],
    ['Enable dark mode', { theme: 'light' }, false, true, 'setTheme', 'dark'],
    ['Disable sound', { soundEnabled: true }, false, true, 'setSoundEnabled', false],
    ['Disable sound', { soundEnabled: false }, true, false, 'setSoundEnabled', true],
  ])('"%s" with %j shows %s; turned to %s it calls %s(%p)', async (row, mount, shown, turned, setter, argument) => {
    const view = await asUser(member, mount);
    expect(switchOf(row).props.value).toBe(shown);
    flip(row, turned);
    expect(view[setter]).toHaveBeenCalledWith(argument);
  });
});

describe('the family rules', () => {
  test.each([
    ['Hide thumbs down', 'hide_thumbs_down', 'hide_thumbs_down_toggled'],
    ['Disable thumbs down subtraction', 'thumbs_down_subtraction_disabled', 'thumbs_down_subtraction_toggled'],
    ['Disable streaks', 'disable_streaks', 'disable_streaks_toggled'],
    ['Enable negative goals', 'enable_negative_goals', 'negative_goals_toggled'],
    ['Disable daily emotion thumb', 'disable_daily_emotion_thumb', 'daily_emotion_thumbs_disabled_toggle'],
  ])('"%s" writes %s to the family and sends %s', async (row, field, event) => {
    await asUser(owner);
    expect(switchOf(row).props.value).toBe(false);
    flip(row, true);
    await waitFor(async () => expect((await familyRow())[field]).toBe(true), slow);
    expect(events(event)).toEqual([[{ [field]: true }], [{ [field]: true }]]);
    await waitFor(() => expect(switchOf(row).props.value).toBe(true));
  });

  test('"Hide thumbs down" on also switches off and disables the two thumbs-down rules; off leaves them off', async () => {
    await backend.sql(
      'update public.families set thumbs_down_subtraction_disabled = true, enable_negative_goals = true where id = $1',
      [family.familyId],
    );
    await asUser(owner);
    flip('Hide thumbs down', true);
    await waitFor(
      async () =>
        expect(await familyRow()).toMatchObject({
          hide_thumbs_down: true,
          thumbs_down_subtraction_disabled: false,
          enable_negative_goals: false,
        }),
      slow,
    );
    await waitFor(() => expect(switchOf('Enable negative goals').props.value).toBe(false));
    for (const row of ['Disable thumbs down subtraction', 'Enable negative goals']) {
      expect(switchOf(row).props.value).toBe(false);
      expect(isDisabled(row)).toBe(true);
    }
    expect(isDisabled('Disable streaks')).toBe(false);
    // The second write sends no event of its own.
    expect(getLocalSinkRecords('mixpanel').map((record) => record.name)).toEqual(['hide_thumbs_down_toggled']);

    flip('Hide thumbs down', false);
    await waitFor(() => expect(isDisabled('Enable negative goals')).toBe(false));
    await waitFor(async () => expect((await familyRow()).hide_thumbs_down).toBe(false), slow);
    expect(await familyRow()).toMatchObject({ thumbs_down_subtraction_disabled: false, enable_negative_goals: false });
  });

  test("a member's change is refused: the switch shows the stored rule again and an alert says why", async () => {
    await asUser(member);
    flip('Hide thumbs down', true);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(FAMILY_NOT_SAVED, ONLY_OWNER_CHANGES), slow);
    await waitFor(() => expect(switchOf('Hide thumbs down').props.value).toBe(false));
    expect(await familyRow()).toMatchObject({ hide_thumbs_down: false, thumbs_down_subtraction_disabled: false });
    // Tracked before the write, whatever its result.
    expect(events('hide_thumbs_down_toggled')[0]).toEqual([{ hide_thumbs_down: true }]);
  });
});

describe('the family name and the user name', () => {
  test('"Edit family name" starts from the name, stays disabled for blanks, and saves the text as typed', async () => {
    await asUser(owner);
    press('Edit family name');
    const field = await screen.findByDisplayValue(FAMILY_NAME, {}, slow);
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    fireEvent.changeText(field, 'The Bears');
    press('Submit');
    await waitFor(async () => expect((await familyRow()).name).toBe('The Bears'), slow);
    // The sheet closes once the save and the reads it refreshes are done.
    await waitFor(() => expect(screen.queryByDisplayValue('The Bears')).toBeNull(), { timeout: 20_000 });
    expect(await screen.findByText('The Bears Family', {}, slow)).toBeTruthy();
  });

  test('"Join another family" without a name asks for it, saves it, then opens the join request', async () => {
    await backend.sql(`update public.profiles set full_name = '' where id = $1`, [member.id]);
    const { atoms } = await asUser(member);
    press('Join another family');
    expect(atoms.get(isConnectOpenAtom)).toBe(false);
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Sam Second');
    press('Submit');
    await waitFor(() => expect(atoms.get(isConnectOpenAtom)).toBe(true), slow);
    expect(atoms.get(requestorNameAtom)).toBe('Sam Second');
    expect((await profileRow(member.id)).full_name).toBe('Sam Second');
  });
});

describe('access protection', () => {
  const setPasscode = () => backend.sql(`update public.profiles set passcode = '2468' where id = $1`, [owner.id]);
  const clearPasscode = () => backend.sql(`update public.profiles set passcode = '' where id = $1`, [owner.id]);

  test('with a passcode, "Access Protection" on writes it and then sends its event', async () => {
    await setPasscode();
    await asUser(owner);
    expect(screen.getByText('Change your app passcode')).toBeTruthy();
    flip('Access Protection', true);
    await waitFor(async () => expect((await profileRow(owner.id)).access_protection).toBe(true), slow);
    await waitFor(() => expect(events('enable_access_protection')).toEqual([[{ toggled: true }], [{ toggled: true }]]));
  });

  test('"Access Protection" off switches biometrics off in the same write', async () => {
    await setPasscode();
    await backend.sql('update public.profiles set access_protection = true, device_auth = true where id = $1', [owner.id]);
    await asUser(owner);
    expect(switchOf('Enable Biometrics').props.value).toBe(true);
    flip('Access Protection', false);
    await waitFor(
      async () => expect(await profileRow(owner.id)).toMatchObject({ access_protection: false, device_auth: false }),
      slow,
    );
    await waitFor(() => expect(isDisabled('Enable Biometrics')).toBe(true));
    await waitFor(() => expect(events('enable_access_protection')).toEqual([[{ toggled: false }], [{ toggled: false }]]));
  });

  test('without a passcode, "Access Protection" writes nothing, sends nothing and asks for a passcode', async () => {
    await clearPasscode();
    await asUser(owner);
    expect(screen.getByText('Set or change your app passcode')).toBeTruthy();
    expect(screen.queryByText('Set your passcode')).toBeNull();
    flip('Access Protection', true);
    expect(await screen.findByText('Set your passcode')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect((await profileRow(owner.id)).access_protection).toBe(false);
    expect(events('enable_access_protection')).toEqual([[], []]);
  });

  test('the biometrics switch is disabled while protection is off and writes device_auth while it is on', async () => {
    await setPasscode();
    await asUser(owner);
    expect(isDisabled('Enable Biometrics')).toBe(true);
    flip('Access Protection', true);
    await waitFor(() => expect(isDisabled('Enable Biometrics')).toBe(false), slow);
    flip('Enable Biometrics', true);
    await waitFor(async () => expect((await profileRow(owner.id)).device_auth).toBe(true), slow);
    await waitFor(() => expect(events('enable_biometrics')).toEqual([[{ toggled: true }], [{ toggled: true }]]));
  });

  test('a device without enrolled biometrics shows no biometrics row nor its footnote', async () => {
    jest.mocked(hasEnrolledBiometrics).mockResolvedValue(false);
    await asUser(owner);
    expect(screen.queryByRole('switch', { name: 'Enable Biometrics' })).toBeNull();
    expect(screen.queryByText(/When biometrics is enabled/)).toBeNull();
  });

  test('"App Passcode" presents the passcode sheet to a user with an account', async () => {
    await asUser(member);
    press('App Passcode');
    expect(await screen.findByText('Set your passcode')).toBeTruthy();
  });

  test('"App Passcode" sends an anonymous user to the create-account sheet', async () => {
    await asAnonymous();
    press('App Passcode');
    await waitFor(() => expect(useGlobalStore.getState().createAccountSheet.isOpen).toBe(true), slow);
    expect(screen.queryByText('Set your passcode')).toBeNull();
    act(() => useGlobalStore.getState().createAccountSheet.closeSheet());
  });
});

describe('signing out', () => {
  // A read nobody watches: gone only when the cache has been emptied.
  const SENTINEL = ['kids', 'cached-before-sign-out'];
  const realSignOut = async () => {
    await supabase.auth.signOut();
  };

  test('"Cancel" of the question keeps everything as it is', async () => {
    const { auth } = await asUser(member, { signOut: realSignOut });
    press('Sign out');
    const { title, message, buttons } = lastAlertButtons();
    expect([title, message]).toEqual(['Sign out', SIGN_OUT_QUESTION]);
    expect(buttons.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', 'default'],
    ]);
    buttons[0].onPress?.();
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  test('"Yes" empties the push token, signs out, empties the cache and closes the settings', async () => {
    const { auth, atoms, cache } = await asUser(member, { signOut: realSignOut });
    cache.setQueryData(SENTINEL, ['kept?']);
    press('Sign out');
    await act(async () => lastAlertButtons().buttons[1].onPress?.());
    await waitFor(() => expect(atoms.get(isSettingsOpenAtom)).toBe(false), slow);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(cache.getQueryData(SENTINEL)).toBeUndefined();
    expect(logoutSupportChat).toHaveBeenCalled();
    await waitFor(async () => expect((await profileRow(member.id)).expo_push_token).toBeNull(), slow);
  });

  test('an anonymous user confirms in the prompt; "Cancel" dismisses it', async () => {
    const { auth } = await asAnonymous({ signOut: realSignOut });
    press('Sign out and delete account');
    expect(await screen.findByText(ANONYMOUS_SIGN_OUT_DESCRIPTION)).toBeTruthy();
    press('Cancel');
    await waitFor(() => expect(screen.queryByText(ANONYMOUS_SIGN_OUT_DESCRIPTION)).toBeNull());
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  test('a deletion that fails is shown and the anonymous user stays signed in', async () => {
    const deletion = jest.spyOn(accountDeletion, 'deleteAccount').mockResolvedValue({ ok: false, message: 'Server down' });
    const { auth, atoms } = await asAnonymous({ signOut: realSignOut });
    press('Sign out and delete account');
    press('Yes delete my account and sign out');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(ACCOUNT_NOT_DELETED, 'Server down'));
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(atoms.get(isSettingsOpenAtom)).toBe(true);
    expect(screen.getByText(ANONYMOUS_SIGN_OUT_DESCRIPTION)).toBeTruthy();
  });

  test('a deletion that succeeds signs out, empties the cache and closes the prompt and the settings', async () => {
    const deletion = jest.spyOn(accountDeletion, 'deleteAccount').mockResolvedValue({ ok: true });
    const { auth, atoms, cache } = await asAnonymous({ signOut: realSignOut });
    cache.setQueryData(SENTINEL, ['kept?']);
    press('Sign out and delete account');
    press('Yes delete my account and sign out');
    await waitFor(() => expect(atoms.get(isSettingsOpenAtom)).toBe(false), slow);
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(cache.getQueryData(SENTINEL)).toBeUndefined();
    expect(screen.queryByText(ANONYMOUS_SIGN_OUT_DESCRIPTION)).toBeNull();
    expect(logoutSupportChat).toHaveBeenCalled();
  });
});
