/*
 * Runs the auth provider inside a real router against a test backend and checks where visitors end
 * up and which session the screens receive. A probe component under the provider copies the
 * current auth value out, so the tests can read it and call its methods from outside React.
 * Console output is collected throughout, and the last test searches it for tokens and the
 * password.
 */
import { act, waitFor } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { supabase } from '@/data/supabase';
import { setUpTestBackend } from '@/data/testing/backend';
import { appWrapper } from '@/testing/renderWithApp';

import { AuthProvider } from './AuthProvider';
import { useAuth } from './useAuth';

const backend = setUpTestBackend();

// What the screens receive, kept by a probe component after every render.
const seen: { current: ReturnType<typeof useAuth> | null } = { current: null };
const AuthProbe = () => {
  const value = useAuth();
  // Copies the value after the render is committed, so the tests see what the screens were really
  // given.
  useEffect(() => {
    seen.current = value;
  });
  return null;
};
/**
 * Looks up each property at the moment it is read, so a test can keep using this one name while
 * the session changes underneath.
 */
const auth = new Proxy({} as ReturnType<typeof useAuth>, {
  get: (_target, key: keyof ReturnType<typeof useAuth>) => seen.current?.[key],
});

/**
 * Builds a fresh app wrapper for each render. The provider sits above the Slot, so it stays
 * mounted while the routes change.
 */
const routes = () => {
  const { wrapper: App } = appWrapper();
  return {
    _layout: () => (
      <App>
        <AuthProvider>
          <AuthProbe />
          <Slot />
        </AuthProvider>
      </App>
    ),
    index: () => <Text>home</Text>,
    '(auth)/sign-in': () => <Text>sign in</Text>,
    tutorial: () => <Text>tutorial</Text>,
    users: () => <Text>users</Text>,
  };
};

// The router's renderer turns fake timers on; the backend answers in real time,
// so its waits would run out on the fake clock before a slow answer arrives.
const renderApp = (initialUrl: string) => {
  const view = renderRouter(routes(), { initialUrl });
  jest.useRealTimers();
  return view;
};

// Every console line, to prove that no session secret reaches one.
const logged: string[] = [];
beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An Error turns into an empty object in JSON, so its stack is kept instead. JSON.stringify
      // returns undefined for undefined or a function, and String covers those.
      logged.push(args.map((arg) => (arg instanceof Error ? arg.stack : JSON.stringify(arg) ?? String(arg))).join(' '));
    });
  }
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Ends the session on this client, so the next test starts signed out; the local scope leaves
  // the user's other sessions alone.
  await supabase.auth.signOut({ scope: 'local' });
});

describe('protected routing', () => {
  // The last two rows start on routes that are open to signed-out visitors and must stay where
  // they are.
  test.each([
    ['/', '/sign-in'],
    ['/users', '/sign-in'],
    ['/sign-in', '/sign-in'],
    ['/tutorial', '/tutorial'],
  ])('a signed-out visit to %s ends on %s', async (start, end) => {
    const view = renderApp(start);
    await waitFor(() => expect(view.getPathname()).toBe(end));
    // For a route that should stay put, the wait above passes at once. Letting pending updates run
    // and looking again catches a redirect that comes late.
    await act(async () => {});
    expect(view.getPathname()).toBe(end);
  });

  test('a signed-in visit to "/" stays on "/"', async () => {
    await backend.signInApp(await backend.newUser('Homebody'));
    const view = renderApp('/');
    await waitFor(() => expect(auth.session).not.toBeNull());
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
  });

  test('a kid account is sent to "/users" after sign-in and again after a token refresh', async () => {
    const kid = await backend.newUser('Kid device');
    // The kid flag is set before the sign-in, so the account is already a kid account when its
    // session arrives.
    await backend.sql('update public.profiles set is_kid = true where id = $1', [kid.id]);
    const view = renderApp('/sign-in');
    await act(async () => {});
    await act(() => backend.signInApp(kid));
    await waitFor(() => expect(view.getPathname()).toBe('/users'));
    // Moves away from the users screen by hand, so that arriving there again can only come from a
    // new redirect.
    act(() => router.replace('/sign-in'));
    expect(view.getPathname()).toBe('/sign-in');
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));

    await act(async () => {
      // A refresh raises an auth event with a new session, and the provider hands that session to
      // the kid redirect.
      await supabase.auth.refreshSession();
    });
    await waitFor(() => expect(view.getPathname()).toBe('/users'));
  });
});

describe('the session handed out', () => {
  test('follows sign-in, refresh and sign-out, and no token or password is ever logged', async () => {
    const user = await backend.newUser('Logged Lou');
    // The list is shared by the whole file, so lines from earlier tests are dropped before this
    // user's secrets come into play.
    logged.length = 0;
    const view = renderApp('/sign-in');
    await act(async () => {});
    expect(auth.session).toBeNull();

    await act(() => backend.signInApp(user));
    await waitFor(() => expect(auth.session?.user.id).toBe(user.id));
    expect(auth.session?.user.is_anonymous).toBe(false);
    // Kept now because the refresh replaces them, and the search at the end needs the old pair as
    // well as the new one.
    const firstTokens = [auth.session!.access_token, auth.session!.refresh_token];

    await act(() => auth.triggerSessionRefresh());
    // Waits up to 100 times 20 ms, about two seconds, for the new refresh token to reach the
    // probe, and stops as soon as it differs.
    for (let i = 0; i < 100 && auth.session?.refresh_token === firstTokens[1]; i += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(auth.session?.refresh_token).not.toBe(firstTokens[1]);
    expect(auth.session?.user.id).toBe(user.id);
    const secondTokens = [auth.session!.access_token, auth.session!.refresh_token];

    await act(() => auth.signOut());
    expect(auth.session).toBeNull();
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));

    const output = logged.join('\n');
    // Five secrets are searched for: two tokens from before the refresh, two from after it, and
    // the password.
    for (const secret of [...firstTokens, ...secondTokens, user.password]) {
      expect(output).not.toContain(secret);
    }
  });
});
