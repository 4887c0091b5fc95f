// The app's shell: the providers every screen needs, the screen stack, the tab
// bar and the screen of each route. Loaded as one chunk (see ./appShell.ts), so
// the libraries only these need stay out of the start bundle. It holds what a
// signed-in home draws first; every other screen and the app-wide sheets
// (./AppShellRest.ts) are run once the first screen's reads are answered (a
// screen shown before then runs them at once).
import { Stack } from 'expo-router';
import { lazy, useEffect, useState, type ComponentType } from 'react';

import { HomeScreen } from '@/thumbs/home/HomeScreen';

import { AppProviders } from './AppProviders';
import { queryClient } from './queryClient';
import { TabBar } from './tabBar/TabBar';
import { whenReadsSettle } from './whenReadsSettle';

/** How long the first screen's reads may keep the rest of the app waiting. */
const REST_WAITS_AT_MOST_MS = 4000;

type Rest = typeof import('./AppShellRest');

let rest: Promise<Rest> | null = null;
/**
 * Runs the rest of the shell once. It comes in the shell's own chunk: a chunk
 * of its own would share its libraries with this one, and the bundler moves
 * what two chunks share into one that every start loads with the start bundle.
 * Taken when first needed, its modules cost nothing before then.
 */
const loadRest = (): Promise<Rest> =>
  (rest ??= new Promise<Rest>((resolve) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve(require('./AppShellRest') as Rest);
  }));

/** A screen of the rest, drawn once the rest has run. */
const laterScreen = (name: Exclude<keyof Rest, 'AppSheets'>): ComponentType =>
  lazy(() => loadRest().then((module) => ({ default: module[name] as ComponentType })));

export const screens = {
  HomeScreen: HomeScreen as ComponentType,
  DashboardPage: laterScreen('DashboardPage'),
  TimelinePage: laterScreen('TimelinePage'),
  UsersScreen: laterScreen('UsersScreen'),
  KidScreen: laterScreen('KidScreen'),
  SignIn: laterScreen('SignIn'),
  TutorialPage: laterScreen('TutorialPage'),
  PasswordResetPage: laterScreen('PasswordResetPage'),
  DevKitScreen: laterScreen('DevKitScreen'),
};

/** Runs the rest of the shell: a signed-out start shows the sign-in route next. */
export const preloadSignIn = (): Promise<unknown> => loadRest();

/** The app-wide sheets, mounted once the rest has run (their open flags wait for them). */
function LaterSheets() {
  const [Sheets, setSheets] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    const { settled, cancel } = whenReadsSettle(queryClient, REST_WAITS_AT_MOST_MS);
    settled
      .then(loadRest)
      .then((loaded) => current && setSheets(() => loaded.AppSheets));
    return () => {
      current = false;
      cancel();
    };
  }, []);
  return Sheets ? <Sheets /> : null;
}

export function AppShell() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      <TabBar />
      <LaterSheets />
    </AppProviders>
  );
}
