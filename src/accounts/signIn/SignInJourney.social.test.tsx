import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createHmac } from 'crypto';

import {
  doesUserHaveFirebase,
  doesUserHaveFirebaseKids,
  readLegacyAccount,
  wasUserFamilySharedFirebase,
} from '@/accounts/legacy/legacyDetection';
import { useLegacyUserFamilySharingSheet } from '@/accounts/useLegacyUserFamilySharingSheet';
import { useLegacyUserSheet } from '@/accounts/useLegacyUserSheet';
import { AuthProvider } from '@/data/auth/AuthProvider';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { setUpTestBackend } from '@/data/testing/backend';
import { showAlert } from '@/platform/alert';
import { signInWithApple } from '@/platform/appleAuthentication';
import { hasPlayServices, signInWithGoogle } from '@/platform/googleSignIn';
import {
  legacySignInWithApple,
  legacySignInWithEmail,
  legacySignInWithGoogle,
} from '@/platform/legacyBackend';
import { appWrapper, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { DEV_JWT_SECRET } from '../../../local-backend/keys';

import { SignIn } from './SignIn';
import { SIGN_IN_TEST_IDS } from './SignInJourney';

jest.mock('@/platform/alert');
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/appleAuthentication', () => ({
  ...jest.requireActual('@/platform/appleAuthentication'),
  signInWithApple: jest.fn(),
}));
jest.mock('@/platform/googleSignIn', () => ({
  ...jest.requireActual('@/platform/googleSignIn'),
  hasPlayServices: jest.fn(),
  signInWithGoogle: jest.fn(),
}));
// The legacy backend lies outside this system: its sign-in and detection are stood in.
jest.mock('@/platform/legacyBackend');
jest.mock('@/accounts/legacy/legacyDetection');

const backend = setUpTestBackend();
beforeAll(loadIconFont);

type Provider = 'apple' | 'google';

/** An ID token that the local backend's development ID-token grant accepts. */
const devIdToken = (provider: Provider, sub: string, email: string) => {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    iss: 'local-backend-dev-id-token',
    aud: provider,
    sub,
    email,
    iat: now,
    exp: now + 600,
  })}`;
  return `${unsigned}.${createHmac('sha256', DEV_JWT_SECRET).update(unsigned).digest('base64url')}`;
};

const LEGACY_USER = { uid: 'legacy-uid-1' };
const notConfigured = () => Promise.reject(new Error('The legacy backend is not configured'));

/** Shows which legacy sheet the sign-in opened, and for whom. */
function LegacySheetsProbe() {
  const { isLegacyUserSheetOpen, details } = useLegacyUserSheet();
  const { isLegacyUserFamilySharingSheetOpen } = useLegacyUserFamilySharingSheet();
  return (
    <>
      {isLegacyUserSheetOpen ? <Text>welcome legacy {`${details?.firebaseUserId}/${details?.supabaseUser.id}`}</Text> : null}
      {isLegacyUserFamilySharingSheetOpen ? <Text>legacy family sharing</Text> : null}
    </>
  );
}

const renderSignInJourney = async () => {
  const { wrapper: App } = appWrapper({ cache: testCache() });
  renderRouter(
    {
      _layout: () => (
        <App>
          <AuthProvider>
            <Slot />
            <LegacySheetsProbe />
          </AuthProvider>
        </App>
      ),
      index: () => <Text>home</Text>,
      '(auth)/sign-in': SignIn,
    },
    { initialUrl: '/sign-in' },
  );
  jest.useRealTimers();
  act(() => useGlobalStore.getState().onboarding.handleSetJourney('signin'));
  await act(async () => {});
};

const signedInUserId = async () => (await supabase.auth.getSession()).data.session?.user.id;
const anyLegacySheet = () => screen.queryByText(/legacy/);

/** Makes the device's sign-in of the provider answer a token for this account. */
const deviceSignsIn = (provider: Provider, token: string) => {
  if (provider === 'apple') jest.mocked(signInWithApple).mockResolvedValue({ identityToken: token });
  else jest.mocked(signInWithGoogle).mockResolvedValue({ idToken: token });
};
const legacySignIn = (provider: Provider) => (provider === 'apple' ? legacySignInWithApple : legacySignInWithGoogle);
const pressProvider = (provider: Provider) =>
  fireEvent.press(screen.getByTestId(provider === 'apple' ? SIGN_IN_TEST_IDS.apple : SIGN_IN_TEST_IDS.google));

let logged: string[];

beforeEach(() => {
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  jest.mocked(showAlert).mockClear();
  jest.mocked(hasPlayServices).mockResolvedValue(true);
  for (const fn of [legacySignInWithApple, legacySignInWithGoogle, legacySignInWithEmail]) {
    jest.mocked(fn).mockReset().mockImplementation(notConfigured);
  }
  for (const fn of [doesUserHaveFirebase, doesUserHaveFirebaseKids, wasUserFamilySharedFirebase]) {
    jest.mocked(fn).mockReset().mockResolvedValue(false);
  }
  // The welcome sheet reads the legacy account it is opened for.
  jest.mocked(readLegacyAccount).mockReset().mockResolvedValue({ settings: { familyName: 'Otters' } });
});

afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
  jest.useFakeTimers();
});

describe('the buttons', () => {
  test('"Sign In with Apple" and "Sign In with Google" follow the e-mail form, with their logos', async () => {
    await renderSignInJourney();
    expect(screen.getByRole('button', { name: 'Sign In with Apple' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign In with Google' })).toBeOnTheScreen();
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.getByTestId('apple-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('google-logo')).toBeOnTheScreen();
  });
});

describe.each(['apple', 'google'] as const)('signing in with %s', (provider) => {
  const account = () => {
    const sub = `${provider}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    return { sub, token: devIdToken(provider, sub, `${sub}@test.invalid`) };
  };

  test('signs in to the backend and goes home while the legacy backend is unreachable', async () => {
    deviceSignsIn(provider, account().token);
    await renderSignInJourney();
    pressProvider(provider);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(await signedInUserId()).toBeTruthy();
    expect(legacySignIn(provider)).toHaveBeenCalled();
    expect(anyLegacySheet()).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('asks the backend before the legacy backend', async () => {
    const order: string[] = [];
    const signInWithIdToken = supabase.auth.signInWithIdToken.bind(supabase.auth);
    jest.spyOn(supabase.auth, 'signInWithIdToken').mockImplementation(async (credentials) => {
      order.push('backend');
      return signInWithIdToken(credentials);
    });
    jest.mocked(legacySignIn(provider)).mockImplementation(async () => {
      order.push('legacy');
      return LEGACY_USER;
    });
    deviceSignsIn(provider, account().token);
    await renderSignInJourney();
    pressProvider(provider);
    await waitFor(() => expect(order).toEqual(['backend', 'legacy']));
  });

  test.each([
    ['kids', { kids: true, shared: false }, /^welcome legacy legacy-uid-1\//],
    ['a family shared by another account', { kids: false, shared: true }, /^legacy family sharing$/],
  ])('a legacy user with %s gets the sheet that fits', async (_label, left, shown) => {
    jest.mocked(legacySignIn(provider)).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
    jest.mocked(doesUserHaveFirebaseKids).mockResolvedValue(left.kids);
    jest.mocked(wasUserFamilySharedFirebase).mockResolvedValue(left.shared);
    deviceSignsIn(provider, account().token);
    await renderSignInJourney();
    pressProvider(provider);
    await waitFor(() => expect(screen.getByText(shown)).toBeOnTheScreen());
    if (left.kids) expect(screen.getByText(shown)).toHaveTextContent(`welcome legacy legacy-uid-1/${await signedInUserId()}`);
  });

  test.each(['firebase_migrated', 'firebase_migrated_skipped'])('a profile with %s set is offered nothing', async (flag) => {
    const { sub, token } = account();
    const first = await supabase.auth.signInWithIdToken({ provider, token });
    await backend.sql(`update public.profiles set ${flag} = true where id = $1`, [first.data.user!.id]);
    await supabase.auth.signOut({ scope: 'local' });
    jest.mocked(legacySignIn(provider)).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
    jest.mocked(doesUserHaveFirebaseKids).mockResolvedValue(true);
    deviceSignsIn(provider, devIdToken(provider, sub, `${sub}@test.invalid`));
    await renderSignInJourney();
    pressProvider(provider);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    await act(async () => {});
    expect(anyLegacySheet()).toBeNull();
  });

  test('failing legacy questions are logged and the sign-in stands', async () => {
    jest.mocked(legacySignIn(provider)).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockRejectedValue(new Error('legacy database unreachable'));
    jest.mocked(doesUserHaveFirebaseKids).mockRejectedValue(new Error('legacy database unreachable'));
    deviceSignsIn(provider, account().token);
    await renderSignInJourney();
    pressProvider(provider);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(anyLegacySheet()).toBeNull();
    expect(logged.join('\n')).toContain('legacy database unreachable');
  });

  test('a token the backend refuses leaves the screen as it was, asking the legacy backend nothing', async () => {
    deviceSignsIn(provider, 'not-a-token');
    await renderSignInJourney();
    pressProvider(provider);
    await waitFor(() => expect(logged.join('\n')).toContain('Bad ID token'));
    expect(screen.getByText('Enter your details')).toBeOnTheScreen();
    expect(await signedInUserId()).toBeUndefined();
    expect(legacySignIn(provider)).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('cancelled device sign-ins', () => {
  test.each([
    ['apple', () => jest.mocked(signInWithApple).mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' })), 'user canceled the sign-in flow'],
    ['google', () => jest.mocked(signInWithGoogle).mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' })), 'signInWithGoogle: cancelled'],
    ['google', () => jest.mocked(signInWithGoogle).mockResolvedValue({ idToken: null }), undefined],
  ] as const)('%s changes nothing on the screen', async (provider, cancel, line) => {
    cancel();
    await renderSignInJourney();
    pressProvider(provider);
    await act(async () => {});
    if (line) await waitFor(() => expect(logged.join('\n')).toContain(line));
    expect(screen.getByText('Enter your details')).toBeOnTheScreen();
    expect(await signedInUserId()).toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('signing in by e-mail', () => {
  const fillInAndSubmit = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId(SIGN_IN_TEST_IDS.email), email);
    fireEvent.changeText(screen.getByTestId(SIGN_IN_TEST_IDS.password), password);
    fireEvent.press(screen.getByTestId(SIGN_IN_TEST_IDS.submit));
  };
  const freshAddress = () => `legacy.${Date.now()}.${Math.random().toString(36).slice(2)}@test.invalid`;

  test('an address the legacy backend does not know with a wrong password shows exactly one alert', async () => {
    const user = await backend.newUser();
    await renderSignInJourney();
    fillInAndSubmit(user.email, 'wrong-password');
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('sign-in-spinner')).toBeNull());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Invalid login credentials');
  });

  test('a legacy sign-in that fails still signs an existing account in', async () => {
    const user = await backend.newUser();
    jest.mocked(legacySignInWithEmail).mockRejectedValue(new Error('legacy backend unreachable'));
    await renderSignInJourney();
    fillInAndSubmit(user.email, user.password);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(await signedInUserId()).toBe(user.id);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('an account the backend knows signs in without the password going to the legacy backend', async () => {
    const user = await backend.newUser();
    jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
    await renderSignInJourney();
    fillInAndSubmit(user.email, user.password);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(legacySignInWithEmail).not.toHaveBeenCalled();
  });

  test('a legacy user whose address has a backend account with another password sees the refusal once', async () => {
    const user = await backend.newUser();
    jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
    await renderSignInJourney();
    fillInAndSubmit(user.email, 'the-legacy-password');
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('sign-in-spinner')).toBeNull());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Invalid login credentials');
    expect(await signedInUserId()).toBeUndefined();
  });

  test('a legacy user with a backend account signs in and is offered nothing here', async () => {
    const user = await backend.newUser();
    jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
    jest.mocked(doesUserHaveFirebaseKids).mockResolvedValue(true);
    await renderSignInJourney();
    fillInAndSubmit(user.email, user.password);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(anyLegacySheet()).toBeNull();
  });

  test.each([
    ['kids', { kids: true, shared: false }, /^welcome legacy legacy-uid-1\//],
    ['a family shared by another account', { kids: false, shared: true }, /^legacy family sharing$/],
    ['neither', { kids: false, shared: false }, null],
  ])('a legacy user with %s and no backend account gets one with the same credentials', async (_label, left, shown) => {
    const email = freshAddress();
    jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
    jest.mocked(doesUserHaveFirebaseKids).mockResolvedValue(left.kids);
    jest.mocked(wasUserFamilySharedFirebase).mockResolvedValue(left.shared);
    await renderSignInJourney();
    fillInAndSubmit(email, 'pw-Legacy-1');
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    if (shown) await waitFor(() => expect(screen.getByText(shown)).toBeOnTheScreen());
    else expect(anyLegacySheet()).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    await supabase.auth.signOut({ scope: 'local' });
    const again = await supabase.auth.signInWithPassword({ email, password: 'pw-Legacy-1' });
    expect(again.error).toBeNull();
  });

  test('a legacy sign-in whose record cannot be read makes no account and alerts once', async () => {
    jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockRejectedValue(new Error('legacy database unreachable'));
    await renderSignInJourney();
    fillInAndSubmit(freshAddress(), 'pw-Legacy-1');
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(await signedInUserId()).toBeUndefined();
  });

  describe('an account that came from a legacy one', () => {
    const PASSWORD = 'pw-Legacy-1';
    const legacyAccountKnown = () => {
      jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
      jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
      jest.mocked(doesUserHaveFirebaseKids).mockResolvedValue(true);
    };
    const signInAgain = async ({ email, password }: { email: string; password: string }) => {
      await supabase.auth.signOut({ scope: 'local' });
      jest.mocked(legacySignInWithEmail).mockClear();
      await renderSignInJourney();
      fillInAndSubmit(email, password);
      await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
      return (await signedInUserId())!;
    };
    /** The first sign-in makes the backend account and opens the welcome sheet, which is left unanswered. */
    const madeByLegacySignIn = async () => {
      const email = freshAddress();
      await renderSignInJourney();
      fillInAndSubmit(email, PASSWORD);
      await waitFor(() => expect(screen.getByText(/^welcome legacy /)).toBeOnTheScreen());
      const userId = (await signedInUserId())!;
      // The app is closed: the next run starts with no sheet open.
      screen.unmount();
      return { email, password: PASSWORD, userId };
    };
    /** A backend account whose migration stopped after making the family of the legacy data. */
    const migrationStoppedPartWay = async () => {
      const user = await backend.newUser();
      await backend.sql(`insert into public.families (name, "ownerId", legacy_id) values ('Oldtimers', $1, $2)`, [user.id, LEGACY_USER.uid]);
      return { email: user.email, password: user.password, userId: user.id };
    };

    test.each([
      ['made by the legacy sign-in, its welcome sheet left unanswered', madeByLegacySignIn],
      ['whose migration stopped part-way', migrationStoppedPartWay],
    ])('an account %s is offered the welcome sheet again at its next e-mail sign-in', async (_label, account) => {
      legacyAccountKnown();
      const made = await account();

      expect(await signInAgain(made)).toBe(made.userId);
      const { userId } = made;

      await waitFor(() => expect(screen.getByText(`welcome legacy ${LEGACY_USER.uid}/${userId}`)).toBeOnTheScreen());
      expect(showAlert).not.toHaveBeenCalled();
    });

    test.each(['firebase_migrated', 'firebase_migrated_skipped'])(
      'once the profile holds %s, a sign-in offers nothing and sends the password nowhere else',
      async (flag) => {
        legacyAccountKnown();
        const made = await migrationStoppedPartWay();
        await backend.sql(`update public.profiles set ${flag} = true where id = $1`, [made.userId]);

        await signInAgain(made);

        await act(async () => {});
        expect(anyLegacySheet()).toBeNull();
        expect(legacySignInWithEmail).not.toHaveBeenCalled();
      },
    );
  });

  test('no log line holds the password', async () => {
    jest.mocked(legacySignInWithEmail).mockResolvedValue(LEGACY_USER);
    jest.mocked(doesUserHaveFirebase).mockResolvedValue(true);
    await renderSignInJourney();
    fillInAndSubmit(freshAddress(), 'pw-Never-Logged-1');
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(logged.join('\n')).not.toContain('pw-Never-Logged-1');
  });
});
