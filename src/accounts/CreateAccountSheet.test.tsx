import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Pressable } from 'react-native';
import { router } from 'expo-router';

import { EMAIL_FORM_TEST_IDS } from '@/accounts/createAccount/EmailSignUpForm';
import type { CreateAccountSheetConfig } from '@/accounts/store/createAccountSheetSlice';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { setUpTestBackend } from '@/data/testing/backend';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { signInWithApple } from '@/platform/appleAuthentication';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { hasPlayServices, signInWithGoogle } from '@/platform/googleSignIn';
import { uuidv4 } from '@/platform/uuid';
import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { createHmac } from 'crypto';

import { DEV_JWT_SECRET } from '../../local-backend/keys';

import { CreateAccountSheet } from './CreateAccountSheet';
import { useOnboardingData } from './useOnboardingData';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
jest.mock('@/platform/appleAuthentication');
jest.mock('@/platform/googleSignIn');

// Its own backend: a test adds a trigger that refuses every profile of a name.
const backend = setUpTestBackend({ own: true });
beforeAll(loadIconFont);

const store = () => useGlobalStore.getState();

/** A stand-in Apple identity token that the local backend's ID-token sign-in accepts. */
const devAppleToken = (sub: string, email: string) => {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    iss: 'local-backend-dev-id-token',
    aud: 'apple',
    sub,
    email,
    email_verified: true,
    iat: now,
    exp: now + 600,
  })}`;
  return `${unsigned}.${createHmac('sha256', DEV_JWT_SECRET).update(unsigned).digest('base64url')}`;
};
let cache: QueryClient;
let logged: string[];

function Host() {
  const isOpen = useGlobalStore((state) => state.createAccountSheet.isOpen);
  return isOpen ? <CreateAccountSheet /> : null;
}

/** The onboarding journey's last step: its button opens the sheet with account building as the callback. */
function Journey() {
  const { handleCreateOnboardingAccount } = useOnboardingData();
  const open = () =>
    store().createAccountSheet.openSheet({ debugId: 'FamilyComplete', successCallback: handleCreateOnboardingAccount });
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Create my account" onPress={open} />
      <Host />
    </>
  );
}

const openSheet = (config: CreateAccountSheetConfig = { debugId: 'FamilyComplete' }) => {
  cache = renderWithApp(<Host />).cache;
  act(() => store().createAccountSheet.openSheet(config));
};

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const signUpButton = () => screen.getByRole('button', { name: 'Sign up' });
const fillIn = (values: Partial<Record<keyof typeof EMAIL_FORM_TEST_IDS, string>>) => {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(EMAIL_FORM_TEST_IDS[field as keyof typeof EMAIL_FORM_TEST_IDS]), text);
  }
};
/** How often each analytics service recorded "tutorial_ended". */
const tutorialEndedCounts = () =>
  (['mixpanel', 'posthog'] as const).map(
    (vendor) => getLocalSinkRecords(vendor).filter(({ name }) => name === 'tutorial_ended').length,
  );

const profileOf = async (id: string) =>
  (
    await backend.sql<{ email: string; full_name: string | null; is_in_tutorial: boolean; marketing: boolean; timezone_offset: string }>(
      'select * from public.profiles where id = $1',
      [id],
    )
  )[0];

beforeEach(() => {
  logged = [];
  // The device sits at UTC+5:30.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  jest.mocked(showAlert).mockClear();
  jest.mocked(showAlertWithButtons).mockClear();
  clearLocalSink();
  act(() => store().onboarding.handleSetJourney('get-started'));
});

afterEach(async () => {
  act(() => store().createAccountSheet.closeSheet());
  await supabase.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
});

describe('the main sheet', () => {
  test.each([
    ['closable', undefined, true],
    ['with disableClose', true, false],
  ])('%s: back control and drag %s', (_label, disableClose, closable) => {
    openSheet({ disableClose, description: 'Save your family for good' });
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByText('Save your family for good')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(closable);
    expect(screen.UNSAFE_getAllByType(BottomSheetModal)[0].props.enablePanDownToClose).toBe(closable);
  });

  test('the back control closes the sheet and forgets its configuration', () => {
    openSheet();
    press('Back');
    expect(store().createAccountSheet).toMatchObject({ isOpen: false, config: null });
  });
});

describe('"Sign up" of the e-mail sheet', () => {
  const complete = { full_name: 'Pat Parent', email: 'pat@test.invalid', password: 'abc123', confirmation: 'abc123' };
  test.each([
    ['every field typed and matching passwords', false, complete],
    ['no name', true, { ...complete, full_name: '' }],
    ['no e-mail', true, { ...complete, email: '' }],
    ['no password', true, { ...complete, password: '', confirmation: '' }],
    ['no confirmation', true, { ...complete, confirmation: '' }],
    ['a confirmation one character off', true, { ...complete, confirmation: 'abc124' }],
  ])('with %s it is disabled: %s', (_label, disabled, values) => {
    openSheet();
    press('Continue with Email');
    fillIn(values);
    if (disabled) expect(signUpButton()).toBeDisabled();
    else expect(signUpButton()).toBeEnabled();
  });
});

describe('a new account by e-mail', () => {
  test('signs up, writes the first profile values, runs the callback, then closes', async () => {
    const address = `Mixed.Case.${Date.now()}@Test.invalid`;
    let openDuringCallback: boolean | undefined;
    const successCallback = jest.fn(async () => {
      openDuringCallback = store().createAccountSheet.isOpen;
    });
    openSheet({ debugId: 'FamilyComplete', successCallback });
    fireEvent(screen.getByTestId('marketing-switch'), 'valueChange', false);
    press('Continue with Email');
    fillIn({ full_name: 'Pat Parent', email: address, password: 'pw-Secret-1', confirmation: 'pw-Secret-1' });
    press('Sign up');

    expect(screen.getByTestId('create-account-busy')).toBeOnTheScreen();
    await waitFor(() => expect(store().createAccountSheet.isOpen).toBe(false));
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(openDuringCallback).toBe(true);

    const { data } = await supabase.auth.getUser();
    expect(data.user?.email).toBe(address.toLowerCase());
    const profile = await profileOf(data.user!.id);
    expect(profile).toMatchObject({
      email: address.toLowerCase(),
      full_name: 'Pat Parent',
      is_in_tutorial: false,
      marketing: false,
    });
    expect(Number(profile.timezone_offset)).toBe(5.5);
    // No log line holds the typed password, e-mail or name.
    for (const typed of ['pw-Secret-1', address, 'Pat Parent']) expect(logged.join('\n')).not.toContain(typed);
    // A new account from the onboarding journey ends no tutorial here.
    expect(tutorialEndedCounts()).toEqual([0, 0]);
  });

  test('with account building as the callback the new account gets its family before the sheet closes', async () => {
    cache = renderWithApp(<Journey />).cache;
    act(() => {
      store().onboarding.clearOnboardingData();
      store().onboarding.handleAddFamilyToOnboardingData({ name: 'Puffins' });
    });
    press('Create my account');
    press('Continue with Email');
    const address = `family.${Date.now()}@test.invalid`;
    fillIn({ full_name: 'Fran', email: address, password: 'pw-Family-1', confirmation: 'pw-Family-1' });
    press('Sign up');

    await waitFor(() => expect(store().createAccountSheet.isOpen).toBe(false));
    const { data } = await supabase.auth.getUser();
    const [profile] = await backend.sql<{ active_family: string | null }>('select active_family from public.profiles where id = $1', [data.user!.id]);
    const families = await backend.sql<{ id: string; name: string }>('select id, name from public.families where "ownerId" = $1', [data.user!.id]);
    expect(families).toEqual([expect.objectContaining({ name: 'Puffins' })]);
    expect(profile.active_family).toBe(families[0].id);
    expect(store().onboarding.onboardingData).toEqual({});
  });

  describe('when the first profile values cannot be written', () => {
    const refuseProfileWrites = () =>
      backend.sql(`
        create function public.refuse_profile_write() returns trigger language plpgsql as $$
        begin
          if new.full_name = 'Fran Refused' then raise exception 'refused' using errcode = '23514'; end if;
          return new;
        end $$;
        create trigger refuse_profile_write before update on public.profiles
          for each row execute function public.refuse_profile_write();
      `);
    const allowProfileWrites = () =>
      backend.sql('drop trigger refuse_profile_write on public.profiles; drop function public.refuse_profile_write();');

    /** The answer to the alert: its "Try again", or "Cancel" and "Sign up" again with the same e-mail and password. */
    const goOn: [string, (address: string) => void][] = [
      [
        '"Try again"',
        () => {
          const [, , buttons] = jest.mocked(showAlertWithButtons).mock.calls[0];
          act(() => (buttons as AlertButton[]).find((button) => button.text === 'Try again')!.onPress!());
        },
      ],
      [
        '"Cancel", then "Sign up" again',
        (address) => {
          const [, , buttons] = jest.mocked(showAlertWithButtons).mock.calls[0];
          act(() => (buttons as AlertButton[]).find((button) => button.text === 'Cancel')?.onPress?.());
          press('Continue with Email');
          fillIn({ full_name: 'Fran Refused', email: address, password: 'pw-Family-1', confirmation: 'pw-Family-1' });
          press('Sign up');
        },
      ],
    ];

    test.each(goOn)('it is told, and %s goes on with the same account to its family, kids and goals', async (_label, answer) => {
      const kidId = uuidv4();
      cache = renderWithApp(<Journey />).cache;
      act(() => {
        const onboarding = store().onboarding;
        onboarding.clearOnboardingData();
        onboarding.handleAddFamilyToOnboardingData({ name: 'Puffins' });
        onboarding.handleAddKidToOnboardingData({ id: kidId, name: 'Ava', avatar: 'owl.svg', dob: '2019-05-01' });
        onboarding.handleSelectGoals(
          { id: uuidv4(), kid_id: kidId, name: 'Kite', icon: '🪁', total_value: 10, current_value: 0 },
          kidId,
        );
      });
      press('Create my account');
      press('Continue with Email');
      const address = `refused.${Date.now()}@test.invalid`;
      fillIn({ full_name: 'Fran Refused', email: address, password: 'pw-Family-1', confirmation: 'pw-Family-1' });
      await refuseProfileWrites();
      try {
        press('Sign up');
        await waitFor(() => expect(showAlertWithButtons).toHaveBeenCalledWith(
          'Your account is not ready yet',
          'Your account was created, but its details could not be saved. Please try again.',
          expect.any(Array),
        ));
      } finally {
        await allowProfileWrites();
      }
      expect(store().createAccountSheet.isOpen).toBe(true);
      expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeOnTheScreen();

      answer(address);

      await waitFor(() => expect(store().createAccountSheet.isOpen).toBe(false), { timeout: 10_000 });
      expect(showAlert).not.toHaveBeenCalled();
      const users = await backend.sql<{ id: string }>('select id from auth.users where email = $1', [address]);
      expect(users).toHaveLength(1);
      expect(await profileOf(users[0].id)).toMatchObject({ full_name: 'Fran Refused', email: address });
      const families = await backend.sql<{ id: string; name: string }>('select id, name from public.families where "ownerId" = $1', [users[0].id]);
      expect(families.map((family) => family.name)).toEqual(['Puffins']);
      const kids = await backend.sql<{ name: string; goals: string | null }>(
        `select k.name, (select string_agg(g.name, ', ') from public.goals g where g.kid_id = k.id) as goals
           from public.kids k where k.family_id = $1`,
        [families[0].id],
      );
      expect(kids).toEqual([{ name: 'Ava', goals: 'Kite' }]);
      expect(store().onboarding.onboardingData).toEqual({});
    });
  });

  test('a refused sign-up alerts the backend message and shows the buttons again', async () => {
    const taken = await backend.newUser();
    openSheet();
    press('Continue with Email');
    fillIn({ full_name: 'Pat', email: taken.email, password: 'pw-1', confirmation: 'pw-1' });
    press('Sign up');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', expect.any(String)));
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeOnTheScreen();
    expect(store().createAccountSheet.isOpen).toBe(true);
  });
});

describe('Apple and Google', () => {
  test('Apple without an identity token alerts "No identity token"', async () => {
    jest.mocked(signInWithApple).mockResolvedValue({ identityToken: null });
    openSheet();
    press('Continue with Apple');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', 'No identity token'));
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeOnTheScreen();
  });

  test('Apple with a token signs in and writes an empty name, then closes after the callback', async () => {
    const token = devAppleToken(`a-${Date.now()}`, `apple.${Date.now()}@test.invalid`);
    jest.mocked(signInWithApple).mockResolvedValue({ identityToken: token });
    const successCallback = jest.fn(async () => undefined);
    openSheet({ successCallback });
    press('Continue with Apple');
    await waitFor(() => expect(store().createAccountSheet.isOpen).toBe(false));
    expect(successCallback).toHaveBeenCalledTimes(1);
    const { data } = await supabase.auth.getUser();
    expect(await profileOf(data.user!.id)).toMatchObject({ full_name: '', marketing: true, is_in_tutorial: false });
  });

  test('Google without an ID token returns to the buttons without an alert', async () => {
    jest.mocked(hasPlayServices).mockResolvedValue(true);
    jest.mocked(signInWithGoogle).mockResolvedValue({ idToken: null });
    const successCallback = jest.fn(async () => undefined);
    openSheet({ successCallback });
    press('Continue with Google');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen());
    await act(async () => {});
    expect(signInWithGoogle).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(successCallback).not.toHaveBeenCalled();
    expect(store().createAccountSheet.isOpen).toBe(true);
  });

  test('Google missing on the device shows why', async () => {
    jest.mocked(hasPlayServices).mockRejectedValue(new Error('Google Sign-In is not available on this device'));
    openSheet();
    press('Continue with Google');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('A problem occurred', 'Google Sign-In is not available on this device'),
    );
  });
});

describe('"I already have an account"', () => {
  test('without a session it leads to the sign-in journey and closes, signing nobody out', async () => {
    const signOut = jest.spyOn(supabase.auth, 'signOut');
    openSheet();
    const clear = jest.spyOn(cache, 'clear');
    press('I already have an account');
    expect(showAlertWithButtons).toHaveBeenCalledWith('Are you sure?', 'Anything you setup will be reset', expect.any(Array));
    const buttons = jest.mocked(showAlertWithButtons).mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign in', undefined],
    ]);
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(store().createAccountSheet.isOpen).toBe(false));
    expect(store().onboarding.journey).toBe('signin');
    expect(signOut).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  test('a signed-in user is signed out and the cache emptied', async () => {
    await backend.signInApp(await backend.newUser());
    openSheet();
    const clear = jest.spyOn(cache, 'clear');
    press('I already have an account');
    const buttons = jest.mocked(showAlertWithButtons).mock.calls[0][2] as AlertButton[];
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(store().createAccountSheet.isOpen).toBe(false));
    expect(clear).toHaveBeenCalled();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });
});

describe("an anonymous user's e-mail upgrade", () => {
  const upgrade = async (email: string, password: string, config: CreateAccountSheetConfig = {}) => {
    const { data, error } = await supabase.auth.signInAnonymously();
    if (error) throw error;
    openSheet({ isAnonymous: true, debugId: 'SettingsSheet', ...config });
    press('Continue with Email');
    fillIn({ full_name: 'Ana Nonymous', email, password, confirmation: password });
    press('Sign up');
    return data.user!.id;
  };

  test('keeps the user id, sets e-mail and password, writes the profile and goes home', async () => {
    jest.mocked(router.navigate).mockClear();
    const email = `upgrade.${Date.now()}@test.invalid`;
    const successCallback = jest.fn(async () => undefined);
    const userId = await upgrade(email, 'pw-Upgrade-1', { successCallback });

    await waitFor(() => expect(router.navigate).toHaveBeenCalledWith('/'));
    expect(store().createAccountSheet.isOpen).toBe(false);
    expect(successCallback).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(await profileOf(userId)).toMatchObject({ email, full_name: 'Ana Nonymous', is_in_tutorial: false, marketing: true });
    expect(tutorialEndedCounts()).toEqual([1, 1]);
    await supabase.auth.signOut({ scope: 'local' });
    const again = await supabase.auth.signInWithPassword({ email, password: 'pw-Upgrade-1' });
    expect(again.data.user).toMatchObject({ id: userId, is_anonymous: false });
  });

  test('writes e-mail and password before the profile, and only then closes and goes home', async () => {
    jest.mocked(router.navigate).mockClear();
    const order: string[] = [];
    let userId = '';
    const updateUser = supabase.auth.updateUser.bind(supabase.auth);
    jest.spyOn(supabase.auth, 'updateUser').mockImplementation(async (attributes) => {
      const { full_name } = await profileOf(userId);
      order.push(`auth ${Object.keys(attributes).join(',')} (profile name ${full_name ?? 'unset'})`);
      return updateUser(attributes);
    });
    jest.mocked(router.navigate).mockImplementation(() => {
      order.push(`navigate (sheet open ${store().createAccountSheet.isOpen})`);
    });
    const { data } = await supabase.auth.signInAnonymously();
    userId = data.user!.id;
    openSheet({ isAnonymous: true, debugId: 'SettingsSheet' });
    press('Continue with Email');
    fillIn({ full_name: 'Ana Nonymous', email: `ordered.${Date.now()}@test.invalid`, password: 'pw-Ordered-1', confirmation: 'pw-Ordered-1' });
    press('Sign up');

    await waitFor(() => expect(router.navigate).toHaveBeenCalledWith('/'));
    // The name the profile held before the upgrade, whatever the backend starts it with.
    const unwritten = order[0]?.match(/profile name (.*)\)$/)?.[1];
    expect(unwritten).not.toBe('Ana Nonymous');
    expect(order).toEqual([
      `auth email (profile name ${unwritten})`,
      `auth password (profile name ${unwritten})`,
      'navigate (sheet open false)',
    ]);
    expect(await profileOf(userId)).toMatchObject({ full_name: 'Ana Nonymous' });
  });

  test('a refused password keeps the sheet open with the message, and writes no profile', async () => {
    jest.mocked(router.navigate).mockClear();
    const userId = await upgrade(`short.${Date.now()}@test.invalid`, 'pw');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('A problem occurred', expect.stringMatching(/password/i)));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(store().createAccountSheet.isOpen).toBe(true);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue with Email' })).toBeOnTheScreen();
    expect(await profileOf(userId)).toMatchObject({ full_name: expect.not.stringMatching('Ana Nonymous') });
    expect(tutorialEndedCounts()).toEqual([0, 0]);
  });

  test.each(['Continue with Apple', 'Continue with Google'])('"%s" creates no second account for an anonymous user', async (label) => {
    jest.mocked(signInWithApple).mockClear();
    jest.mocked(signInWithGoogle).mockClear();
    openSheet({ isAnonymous: true });
    press(label);
    await act(async () => {});
    expect(signInWithApple).not.toHaveBeenCalled();
    expect(signInWithGoogle).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(showAlertWithButtons).toHaveBeenCalledWith('Nearly there!', expect.any(String), expect.any(Array));
    expect(store().createAccountSheet.isOpen).toBe(true);
  });

  test('a refused e-mail shows one alert and keeps the sheet and the typed fields', async () => {
    const taken = await backend.newUser();
    await upgrade(taken.email, 'pw-Taken-1');
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith('A problem occurred', expect.any(String));
    expect(store().createAccountSheet.isOpen).toBe(true);
    expect(tutorialEndedCounts()).toEqual([0, 0]);
    press('Continue with Email');
    expect(screen.getByTestId(EMAIL_FORM_TEST_IDS.email).props.defaultValue).toBe(taken.email);
    expect(screen.getByTestId(EMAIL_FORM_TEST_IDS.full_name).props.defaultValue).toBe('Ana Nonymous');
  });
});
