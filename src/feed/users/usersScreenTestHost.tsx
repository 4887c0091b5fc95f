// Test host of the users screen: the screen on its route beside stand-ins for
// the home route and the kid screen, a cache of its own, the app client's
// signed-in session, and kid-mode and sign-out actions that tests can watch.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider as AtomProvider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/data/auth/AuthContext';
import { handOutSession } from '@/data/auth/handOutSession';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { TEST_SAFE_AREA } from '@/thumbs/testing/renderWithProviders';

import { UsersScreen } from './UsersScreen';

/** Finished mutations hold no collection timer that would keep jest running. */
const testCache = () =>
  new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });

export type UsersScreenHost = Awaited<ReturnType<typeof renderUsersScreen>>;

export const renderUsersScreen = async (overrides: Partial<AuthContextValue> = {}) => {
  const { data } = await supabase.auth.getSession();
  const auth: AuthContextValue = {
    session: handOutSession(data.session),
    kidAuthId: null,
    setKidAuth: jest.fn(async () => {}),
    clearKidAuth: jest.fn(),
    signOut: jest.fn(async () => {}),
    triggerSessionRefresh: async () => {},
    ...overrides,
  };
  const cache = testCache();
  const atoms = createStore();
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <QueryClientProvider client={cache}>
        <AuthContext.Provider value={auth}>
          <AtomProvider store={atoms}>{children}</AtomProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = renderRouter(
    {
      _layout: () => (
        <Providers>
          <Slot />
        </Providers>
      ),
      index: () => <Text>home screen</Text>,
      'users/index': UsersScreen,
      'kid/[kidId]': () => <Text>kid screen</Text>,
    },
    { initialUrl: '/users' },
  );
  // The router's renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return { view, auth, cache, atoms, pathname: () => view.getPathname() };
};

export const setTutorial = (isTutorial: boolean, step: number) => {
  const { onboarding } = useGlobalStore.getState();
  onboarding.handleSetTutorial(isTutorial);
  onboarding.handleSetTutorialStep(step);
};
