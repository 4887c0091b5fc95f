// The app's shell: the providers every screen needs, the screen stack, the tab
// bar and the screen of each route. Loaded as one chunk (see ./appShell.ts), so
// the libraries only these need stay out of the start bundle. It holds what a
// signed-in home draws first; every other screen and the app-wide sheets are a
// chunk of their own (./AppShellRest.ts), fetched once the first screen's reads
// are answered (a screen shown before then fetches it at once).
import { Stack } from 'expo-router';
import { lazy, useEffect, useState, type ComponentType } from 'react';

import { HomeScreen } from '@/thumbs/home/HomeScreen';

import { AppProviders } from './AppProviders';
import { queryClient } from './queryClient';
import { TabBar } from './tabBar/TabBar';

type Rest = typeof import('./AppShellRest');

let rest: Promise<Rest> | null = null;
/** Fetches the rest of the shell once; a chunk that did not arrive is asked for again next time. */
const loadRest = (): Promise<Rest> =>
  (rest ??= import('./AppShellRest').then(
    (module) => module,
    (error: unknown) => {
      rest = null;
      throw error;
    },
  ));

/** A screen of the rest's chunk, drawn once the chunk is in. */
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

/** Fetches the rest of the shell: a signed-out start shows the sign-in route next. */
export const preloadSignIn = (): Promise<unknown> => loadRest();

/** How long the first screen's reads may keep the rest of the app waiting. */
const REST_WAITS_AT_MOST_MS = 4000;

/** Resolves once no read is in flight (the first screen has its data), or after the wait's bound. */
function whenReadsSettle(): { settled: Promise<void>; cancel: () => void } {
  let cancel = () => undefined as void;
  const settled = new Promise<void>((resolve) => {
    const cache = queryClient.getQueryCache();
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(quiet);
      // A read that starts within a moment of the last answer (the next wave) still counts.
      if (queryClient.isFetching() === 0) quiet = setTimeout(done, 150);
    };
    const bound = setTimeout(() => done(), REST_WAITS_AT_MOST_MS);
    const unsubscribe = cache.subscribe(check);
    function done() {
      clearTimeout(quiet);
      clearTimeout(bound);
      unsubscribe();
      resolve();
    }
    cancel = () => {
      clearTimeout(quiet);
      clearTimeout(bound);
      unsubscribe();
    };
    check();
  });
  return { settled, cancel };
}

/** The app-wide sheets, mounted once their chunk is in (their open flags wait for them). */
function LaterSheets() {
  const [Sheets, setSheets] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    const { settled, cancel } = whenReadsSettle();
    const load = (attempt: number): void => {
      loadRest().then(
        (loaded) => current && setSheets(() => loaded.AppSheets),
        () => current && setTimeout(() => current && load(attempt + 1), Math.min(8000, 500 * 2 ** attempt)),
      );
    };
    settled.then(() => current && load(0));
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
