// Renders a piece of the app inside the providers the root layout gives it: a
// phone-sized safe area, a server-state cache, an auth value whose actions are
// spies, a store of shared atoms and the device type. Every render gets fresh
// ones unless the test passes its own. Test files only.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Provider as AtomProvider, createStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/data/auth/AuthContext';
import { handOutSession } from '@/data/auth/handOutSession';
import { supabase } from '@/data/supabase';
import { DeviceInfoContext } from '@/theme/DeviceInfoProvider';

export type TestAtoms = ReturnType<typeof createStore>;

const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A cache without retries or garbage-collection timers, which would keep jest alive after the test. */
export const testCache = () =>
  new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });

/** An auth value, signed out and out of kid mode unless told; its actions are spies that do nothing. */
export const testAuth = (value: Partial<AuthContextValue> = {}) => ({
  session: null,
  kidAuthId: null,
  setKidAuth: jest.fn(async (_kidId: string) => {}),
  clearKidAuth: jest.fn(() => {}),
  signOut: jest.fn(async () => {}),
  triggerSessionRefresh: jest.fn(async () => {}),
  ...value,
});

/** An auth value holding the session the app's backend client has signed in. */
export const signedInAuth = async (value: Partial<AuthContextValue> = {}) => {
  const { data } = await supabase.auth.getSession();
  return testAuth({ session: handOutSession(data.session), ...value });
};

export type AppRenderOptions = {
  auth?: AuthContextValue;
  atoms?: TestAtoms;
  cache?: QueryClient;
  tablet?: boolean;
  safeArea?: Metrics;
};

/** The app's providers as a wrapper, for renderHook and the router's renderer, with what they hold. */
export const appWrapper = ({
  auth = testAuth(),
  atoms = createStore(),
  cache = testCache(),
  tablet = false,
  safeArea = TEST_SAFE_AREA,
}: AppRenderOptions = {}) => {
  const device = { isTablet: tablet };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={safeArea}>
      <QueryClientProvider client={cache}>
        <AuthContext.Provider value={auth}>
          <AtomProvider store={atoms}>
            <DeviceInfoContext.Provider value={device}>{children}</DeviceInfoContext.Provider>
          </AtomProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { wrapper, auth, atoms, cache };
};

export const renderWithApp = (
  ui: ReactElement,
  options: AppRenderOptions & Omit<RenderOptions, 'wrapper'> = {},
) => {
  const { auth, atoms, cache, tablet, safeArea, ...renderOptions } = options;
  const app = appWrapper({ auth, atoms, cache, tablet, safeArea });
  return { ...render(ui, { ...renderOptions, wrapper: app.wrapper }), auth: app.auth, atoms: app.atoms, cache: app.cache };
};

/** Lets lists and grids finish their first layout pass, which they run on a timer. */
export const settleLayout = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
