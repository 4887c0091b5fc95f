// Test host of the users screen: the screen on its route beside stand-ins for
// the home route and the kid screen, a cache of its own, the app client's
// signed-in session, and kid-mode and sign-out actions that tests can watch.
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider as AtomProvider, createStore } from 'jotai';
import type { ReactNode } from 'react';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/data/auth/AuthContext';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { signedInAuthValue, testCache } from '@/data/testing/wrappers';
import { TEST_SAFE_AREA } from '@/thumbs/testing/renderWithProviders';

import { UsersScreen } from './UsersScreen';
import { AppText } from '@/ui/typography';

export type UsersScreenHost = Awaited<ReturnType<typeof renderUsersScreen>>;

export const renderUsersScreen = async (overrides: Partial<AuthContextValue> = {}) => {
  const auth = await signedInAuthValue({
    setKidAuth: jest.fn(async () => {}),
    clearKidAuth: jest.fn(),
    signOut: jest.fn(async () => {}),
    ...overrides,
  });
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
      index: () => <AppText>home screen</AppText>,
      'users/index': UsersScreen,
      'kid/[kidId]': () => <AppText>kid screen</AppText>,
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
