// The tutorial's second half on the real screens: from the pointer above the
// Dashboard tab, through the dashboard and the dimmed feed, to the users screen,
// where a kid button enters kid mode and ends the tutorial. Nothing of it is
// written to the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { useEffect } from 'react';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/data/auth/AuthProvider';
import { useAuth } from '@/data/auth/useAuth';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendSnapshot } from '@/data/testing/backendSnapshot';
import { DashboardPage } from '@/dashboard/DashboardPage';
import { TimelinePage } from '@/feed/TimelinePage';
import { KidScreen } from '@/kidMode/KidScreen';
import { UsersScreen } from '@/kidMode/UsersScreen';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { TabBar } from '@/shell/tabBar/TabBar';
import { appWrapper } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

// Its own backend: the walk compares every row of the database before and after.
const backend = setUpTestBackend({ own: true });
let family: TestFamily;

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Tabs Walk');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalSink();
  await backend.signInApp(family.parent);
});

const onboarding = () => useGlobalStore.getState().onboarding;


const seenKidMode: { current: string | null } = { current: null };
function KidModeProbe() {
  const { kidAuthId } = useAuth();
  useEffect(() => {
    seenKidMode.current = kidAuthId;
  });
  return null;
}

const renderApp = () => {
  const { wrapper: App } = appWrapper();
  const view = renderRouter(
    {
      _layout: () => (
        <App>
          <AuthProvider>
            <KidModeProbe />
            <Slot />
            <TabBar />
          </AuthProvider>
        </App>
      ),
      index: () => <Text>home</Text>,
      '(auth)/sign-in': () => <Text>sign in</Text>,
      'dashboard/index': DashboardPage,
      'feed/index': TimelinePage,
      'users/index': UsersScreen,
      'kid/[kidId]': KidScreen,
    },
    { initialUrl: '/' },
  );
  // The router's renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return view;
};

const steps = () =>
  getLocalSinkRecords('mixpanel')
    .filter(({ name }) => name === 'tutorial_step_entered')
    .map(({ properties }) => (properties as { tutorial_step: number }).tutorial_step);

test('from pointer Six to kid mode: each tab press moves one step, and the walk writes nothing', async () => {
  const before = await backendSnapshot(backend.sql);
  act(() => {
    onboarding().handleSetTutorial(true);
    onboarding().handleSetTutorialStep(6);
  });
  const view = renderApp();

  await screen.findByTestId('tutorial-pointer-six');
  fireEvent.press(screen.getByTestId('tab-dashboard'));
  await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
  expect(onboarding().tutorialStep).toBe(7);
  await screen.findByTestId('tutorial-pointer-seven');
  expect(screen.queryByTestId('tutorial-pointer-six')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-feed'));
  await waitFor(() => expect(view.getPathname()).toBe('/feed'));
  expect(onboarding().tutorialStep).toBe(8);
  expect(screen.getByTestId('feed-tutorial-cover')).toBeTruthy();
  await screen.findByTestId('tutorial-pointer-eight');

  fireEvent.press(screen.getByTestId('tab-kids'));
  await waitFor(() => expect(view.getPathname()).toBe('/users'));
  expect(onboarding().tutorialStep).toBe(9);
  await screen.findByTestId('tutorial-pointer-nine');
  // The users screen shows no tab bar; its kid buttons are the way on.
  expect(screen.queryByTestId('tab-bar')).toBeNull();

  fireEvent.press(await screen.findByTestId(`kid-button-${family.kidId}`));
  await waitFor(() => expect(view.getPathname()).toBe(`/kid/${family.kidId}`));
  await waitFor(() => expect(seenKidMode.current).toBe(family.kidId));
  await waitFor(() => expect(onboarding().isTutorial).toBe(false));
  await screen.findByTestId('kid-screen');
  // Kid mode comes with the kid's whole bar: the feed and the way back are on.
  const enabled = screen
    .getAllByRole('tab')
    .filter((tab) => !tab.props.accessibilityState?.disabled)
    .map((tab) => tab.props.testID);
  expect(enabled).toEqual(['tab-home', 'tab-feed', 'tab-parents']);

  expect(steps()).toEqual([7, 8, 9]);
  expect(await backendSnapshot(backend.sql)).toEqual(before);
});

test('out of the tutorial the same presses move no step and draw no pointer', async () => {
  act(() => {
    onboarding().handleSetTutorial(false);
    onboarding().handleSetTutorialStep(6);
  });
  const view = renderApp();
  fireEvent.press(await screen.findByTestId('tab-dashboard'));
  await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
  fireEvent.press(screen.getByTestId('tab-feed'));
  await waitFor(() => expect(view.getPathname()).toBe('/feed'));
  expect(screen.queryByTestId('feed-tutorial-cover')).toBeNull();
  expect(screen.queryByTestId(/tutorial-pointer/)).toBeNull();
  expect(onboarding().tutorialStep).toBe(6);
  expect(steps()).toEqual([]);
});
