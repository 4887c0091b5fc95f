import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/data/auth/AuthProvider';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { showAlert } from '@/platform/alert';
import { appWrapper, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { SignIn } from './SignIn';
import { SIGN_IN_TEST_IDS } from './SignInJourney';

jest.mock('@/platform/alert');
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
beforeAll(loadIconFont);

// The device sits at UTC+5:30 throughout.
const DEVICE_OFFSET = 5.5;
let cache: QueryClient;
const logged: string[] = [];

beforeEach(() => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' '));
    });
  }
  logged.length = 0;
  act(() => useGlobalStore.getState().onboarding.handleSetJourney('start'));
});

afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
  // Animation frames still running go back to the fake clock, where they stop.
  jest.useFakeTimers();
});

const renderSignIn = (withCache: QueryClient = testCache()) => {
  cache = withCache;
  const { wrapper: App } = appWrapper({ cache });
  const rendered = renderRouter(
    {
      _layout: () => (
        <App>
          <AuthProvider>
            <Slot />
          </AuthProvider>
        </App>
      ),
      index: () => <Text>home</Text>,
      '(auth)/sign-in': SignIn,
    },
    { initialUrl: '/sign-in' },
  );
  // The router's test renderer turns fake timers on; the backend answers in
  // real time, so waiting for it needs real timers.
  jest.useRealTimers();
  return rendered;
};

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const goToSignIn = async () => {
  renderSignIn();
  await act(async () => {});
  press('Level up your parenting');
  press('Sign In');
};
const fillIn = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId(SIGN_IN_TEST_IDS.email), email);
  fireEvent.changeText(screen.getByTestId(SIGN_IN_TEST_IDS.password), password);
};
const submit = () => screen.getByTestId(SIGN_IN_TEST_IDS.submit);

/** The stored offset, read once the app's writes have settled. */
const storedOffsetWhenSettled = async (userId: string) => {
  await waitFor(() => expect(cache.isMutating()).toBe(0));
  const [row] = await backend.sql<{ timezone_offset: number }>(
    'select timezone_offset from public.profiles where id = $1',
    [userId],
  );
  return Number(row.timezone_offset);
};

const profileWrites = (requests: { method: string; url: string; body?: string }[]) =>
  requests.filter((request) => request.method === 'PATCH' && request.url.includes('/rest/v1/profiles'));

describe('journeys', () => {
  test('the welcome screen leads to the choice, and back', async () => {
    renderSignIn();
    await act(async () => {});
    expect(screen.getByText('Ditch the star chart!')).toBeOnTheScreen();
    press('Level up your parenting');
    expect(screen.getByText('Brand new here?')).toBeOnTheScreen();
    expect(screen.getByText('Joining an existing family?')).toBeOnTheScreen();
    expect(screen.getByText('Already have an account?')).toBeOnTheScreen();
    press('Back');
    expect(screen.getByText('Ditch the star chart!')).toBeOnTheScreen();
    expect(screen.queryByText('Brand new here?')).toBeNull();
  });

  test.each([
    ['Sign In', 'Enter your details'],
    ['Join a family', 'Get a magic code from your family'],
  ])('"%s" on the choice opens the screen showing "%s", whose back returns to the choice', async (button, shown) => {
    renderSignIn();
    await act(async () => {});
    press('Level up your parenting');
    press(button);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Brand new here?')).toBeNull();
    press('Back');
    expect(screen.getByText('Brand new here?')).toBeOnTheScreen();
  });

  test('"Get Started" opens the onboarding journey at its first step, whose back returns to the choice', async () => {
    renderSignIn();
    await act(async () => {});
    press('Level up your parenting');
    press('Get Started');
    expect(useGlobalStore.getState().onboarding.journey).toBe('get-started');
    expect(screen.getByText("Hey! I'm Murkle, welcome to Vovorevor!")).toBeOnTheScreen();
    expect(screen.queryByText('Brand new here?')).toBeNull();
    press('Back');
    expect(screen.getByText('Brand new here?')).toBeOnTheScreen();
    expect(screen.queryByText("Hey! I'm Murkle, welcome to Vovorevor!")).toBeNull();
  });

  test.each(['get-started', 'onboarding'] as const)('the journey "%s" shows the onboarding journey', async (journey) => {
    act(() => useGlobalStore.getState().onboarding.handleSetJourney(journey));
    renderSignIn();
    await act(async () => {});
    expect(screen.getByTestId('onboarding-journey')).toBeOnTheScreen();
    expect(screen.getByText("Hey! I'm Murkle, welcome to Vovorevor!")).toBeOnTheScreen();
  });

  test('the join-family screen offers both join requests (JoinFamilyJourney.test.tsx follows them)', async () => {
    renderSignIn();
    await act(async () => {});
    press('Level up your parenting');
    press('Join a family');
    for (const label of ['Join as a grown up', 'Join as a kid']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  test('the screen shows the journey last chosen in this run', async () => {
    act(() => useGlobalStore.getState().onboarding.handleSetJourney('signin'));
    renderSignIn();
    await act(async () => {});
    expect(screen.getByText('Enter your details')).toBeOnTheScreen();
  });
});

describe('the e-mail and password fields', () => {
  test.each([
    ['both empty', '', '', true],
    ['no password', 'kim@example.com', '', true],
    ['no e-mail', '', 'secret', true],
    ['spaces only, which are not trimmed', ' ', ' ', false],
    ['both filled', 'kim@example.com', 'secret', false],
  ])('with %s the "Sign In" button is disabled: %s', async (_label, email, password, disabled) => {
    await goToSignIn();
    fillIn(email, password);
    if (disabled) expect(submit()).toBeDisabled();
    else expect(submit()).toBeEnabled();
  });

  test('the password field hides what is typed, the e-mail field does not', async () => {
    await goToSignIn();
    expect(screen.getByTestId(SIGN_IN_TEST_IDS.password)).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId(SIGN_IN_TEST_IDS.email)).toHaveProp('secureTextEntry', false);
  });
});

describe('signing in with e-mail and password', () => {
  let parent: TestUser;
  beforeAll(async () => {
    parent = await backend.newUser('Kim Parent');
  });

  test('sets the session, writes the device timezone once and goes home', async () => {
    await backend.sql('update public.profiles set timezone_offset = 0 where id = $1', [parent.id]);
    const recorded = playBackend();
    await goToSignIn();
    fillIn(parent.email, parent.password);
    fireEvent.press(submit());
    expect(screen.getByTestId('sign-in-spinner')).toBeOnTheScreen();

    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.id).toBe(parent.id);
    expect(await storedOffsetWhenSettled(parent.id)).toBe(DEVICE_OFFSET);
    const writes = profileWrites(recorded.requests);
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0].body ?? '{}')).toMatchObject({ timezone_offset: DEVICE_OFFSET });
    expect(showAlert).not.toHaveBeenCalled();
    expect(logged.join('\n')).not.toContain(parent.password);
  });

  test('writes nothing when the profile already holds the device offset', async () => {
    await backend.sql('update public.profiles set timezone_offset = $2 where id = $1', [parent.id, DEVICE_OFFSET]);
    await backend.signInApp(parent);
    const primed = testCache();
    const [profile] = await backend.sql('select * from public.profiles where id = $1', [parent.id]);
    primed.setQueryData(profileQueryKey(parent.id), { ...profile, timezone_offset: DEVICE_OFFSET });
    const recorded = playBackend();
    renderSignIn(primed);
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    await act(async () => {});
    expect(profileWrites(recorded.requests)).toEqual([]);
  });

  test.each([
    ['a wrong password', () => [parent.email, 'not-the-password']],
    ['an unknown e-mail', () => ['nobody.here@test.invalid', 'whatever-it-is']],
  ])('with %s one alert shows the backend message and the spinner ends', async (_label, credentials) => {
    const [email, password] = credentials();
    await goToSignIn();
    fillIn(email, password);
    fireEvent.press(submit());
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Invalid login credentials');
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
    expect(screen.getByText('Enter your details')).toBeOnTheScreen();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(logged.join('\n')).not.toContain(password);
  });
});

describe('anonymous devices', () => {
  test('stay on the journeys until their profile gains an active family', async () => {
    const owner = await backend.newUser('Family Owner');
    const [family] = await backend.sql<{ id: string }>(
      `insert into public.families (name, "ownerId") values ('Owners', $1) returning id`,
      [owner.id],
    );
    act(() => useGlobalStore.getState().onboarding.handleSetJourney('join-family'));
    renderSignIn();
    await act(async () => {});
    const { data, error } = await act(() => supabase.auth.signInAnonymously());
    if (error || !data.user) throw new Error(`anonymous sign-in failed: ${error?.message}`);
    const anonymousId = data.user.id;
    await waitFor(() => expect(cache.getQueryState(profileQueryKey(anonymousId))?.status).toBe('success'));
    expect(screen.getByText('Get a magic code from your family')).toBeOnTheScreen();

    await backend.sql('update public.profiles set active_family = $2 where id = $1', [anonymousId, family.id]);
    await act(() => cache.invalidateQueries({ queryKey: profileQueryKey(anonymousId) }));
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
  });
});
