// The root layout: loads the fonts and reads the stored session, then mounts
// the app's shell (its providers, the screen stack and the app-wide sheets,
// loaded as a chunk of its own). A signed-out start on the welcome journey
// draws the welcome screen at once instead, and the choice it leads to, and
// starts loading the shell once the welcome is drawn: the first screens of a
// new user wait for no more than they show, and a choice rarely waits for the
// rest. A signed-in start on the home route draws home's first frame from the
// start bundle too, from home's one read, and fetches the shell once it is
// drawn: the kids' cards show before the shell's bytes have come.
// The splash screen stays until the first screen can be drawn.
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { WELCOME_JOURNEYS, WelcomeJourneys } from '@/accounts/signIn/SignInFrame';
import type { Journey } from '@/accounts/store/onboardingSlice';
import { supabase } from '@/data/supabase';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { showPathInAddressBar } from '@/platform/addressBar';
import { isTabletDevice } from '@/platform/device';
import { hideSplashScreen } from '@/platform/splashScreen';
import { HomeFirstFrame, readHomeFirstFrame, type HomeFirstFrameData } from '@/thumbs/home/HomeFirstFrame';
import { sendHomeSnapshotRead } from '@/thumbs/home/homeSnapshotRead';
import { ColorThemeProvider } from '@/theme/ColorThemeProvider';
import { DeviceInfoProvider } from '@/theme/DeviceInfoProvider';
import { useAppFonts } from '@/theme/fonts';

import { loadAppShell, type ShellModule } from './appShell';
import { queryClient } from './queryClient';
import { useAdvertisingConsentOnce } from './useAdvertisingConsentOnce';
import { useCacheFocus } from './useCacheFocus';
import { useDevTools } from './useDevTools';
import { useNotificationObserver } from './useNotificationObserver';

/** Where a signed-out start shows the welcome journey: the home route sends it to sign-in. */
const WELCOME_PATHS = new Set(['/', '/sign-in']);

/**
 * How the start goes: `reading` until the stored session and the device's kind
 * are known; `welcome` while a signed-out phone shows the welcome or the
 * choice after it (a tablet's welcome plays an animation the shell brings);
 * `leaving-welcome` once the user goes on from them, the last one still drawn
 * until the shell has loaded;
 * `shell` otherwise. Once the welcome is left it never comes back.
 */
type StartPhase = 'reading' | 'welcome' | 'leaving-welcome' | 'shell';

/** How long the shell's download waits at most for home's first frame. */
const FIRST_FRAME_WAITS_AT_MOST_MS = 1500;

type StartDevice = { signedIn: boolean; tablet: boolean; userId?: string; onHome: boolean };

/** Whether the device is signed in (and as whom) and whether it is a tablet, once both are known. */
async function readStart(): Promise<Omit<StartDevice, 'onHome'>> {
  const [userId, tablet] = await Promise.all([
    supabase.auth.getSession().then(
      ({ data }) => {
        // Home's reads go out now, while the shell is still on its way.
        if (data.session) sendHomeSnapshotRead(queryClient, data.session.user.id);
        return data.session?.user.id;
      },
      () => undefined,
    ),
    isTabletDevice(),
  ]);
  return { signedIn: userId !== undefined, tablet, userId };
}

function useStartPhase(): { phase: StartPhase; device: StartDevice | undefined; journey: Journey } {
  const pathname = usePathname();
  const journey = useGlobalStore((state) => state.onboarding.journey);
  const inTutorial = useGlobalStore((state) => state.onboarding.isTutorial);
  const [phase, setPhase] = useState<StartPhase>('reading');
  const [device, setDevice] = useState<StartDevice>();
  // Where the start began: only a start on the home route draws home first,
  // and only on the web, where the shell comes over the network (a native
  // bundle holds it already).
  const [startedOnHome] = useState(Platform.OS === 'web' && pathname === '/' && !inTutorial);

  useEffect(() => {
    let current = true;
    readStart().then(
      (read) => current && setDevice({ ...read, onHome: startedOnHome }),
      () => current && setDevice({ signedIn: false, tablet: true, onHome: false }),
    );
    return () => {
      current = false;
    };
  }, [startedOnHome]);

  const welcome =
    device !== undefined &&
    !device.signedIn &&
    !device.tablet &&
    WELCOME_PATHS.has(pathname) &&
    WELCOME_JOURNEYS.has(journey);
  // Each phase follows from the last one and what is known now.
  if (phase === 'reading' && device !== undefined) setPhase(welcome ? 'welcome' : 'shell');
  if (phase === 'welcome' && !welcome) setPhase('leaving-welcome');
  return { phase, device, journey };
}

/**
 * Home's first frame for a signed-in start on the home route: `frame` once it
 * can be drawn, and `settled` once the shell may be fetched: the frame has
 * been drawn (`drawn` says so), or there is none to draw, or it took too long.
 */
function useHomeFirstFrame(device: StartDevice | undefined): {
  frame: HomeFirstFrameData | null;
  settled: boolean;
  drawn: () => void;
} {
  const [frame, setFrame] = useState<HomeFirstFrameData | null>(null);
  const [settled, setSettled] = useState(false);
  const userId = device?.onHome ? device.userId : undefined;
  useEffect(() => {
    if (!userId) return undefined;
    let current = true;
    const timer = setTimeout(() => current && setSettled(true), FIRST_FRAME_WAITS_AT_MOST_MS);
    readHomeFirstFrame(queryClient, userId).then(
      (read) => {
        if (!current) return;
        if (read) setFrame(read);
        else setSettled(true);
      },
      () => current && setSettled(true),
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [userId]);
  const drawn = useCallback(() => setSettled(true), []);
  return { frame, settled: settled || (device !== undefined && !userId), drawn };
}

/**
 * The shell, and for a signed-out start the rest of it run too: the sign-in
 * route's screens are there, which the shell would otherwise run as it
 * mounts, drawing nothing for a moment.
 */
const loadShellFor = (signedIn: boolean): Promise<ShellModule> =>
  loadAppShell().then((shell) => (signedIn ? shell : shell.preloadSignIn().then(() => shell)));

/** The shell's module once `wanted` has been true and what the start shows first has loaded. */
function useAppShell(wanted: boolean, signedIn: boolean | undefined): ShellModule | null {
  const [shell, setShell] = useState<ShellModule | null>(null);
  useEffect(() => {
    if (!wanted || shell || signedIn === undefined) return;
    let current = true;
    const load = (attempt: number) => {
      loadShellFor(signedIn).then(
        (module) => current && setShell(module),
        // A chunk that failed to arrive (a dropped connection) is asked for again.
        () => current && setTimeout(() => current && load(attempt + 1), Math.min(8000, 500 * 2 ** attempt)),
      );
    };
    load(0);
    return () => {
      current = false;
    };
  }, [wanted, shell, signedIn]);
  return shell;
}

export function Root() {
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  useNotificationObserver();
  useAdvertisingConsentOnce();
  useCacheFocus();
  useDevTools(queryClient);
  const { phase, device, journey } = useStartPhase();
  const signedIn = device?.signedIn;
  const firstFrame = useHomeFirstFrame(device);
  const shell = useAppShell(phase === 'leaving-welcome' || (phase === 'shell' && firstFrame.settled), signedIn);
  const setJourney = useGlobalStore((state) => state.onboarding.handleSetJourney);

  useEffect(() => {
    // The home route would send the visit on to sign-in: the address says so at once.
    if (phase === 'welcome') showPathInAddressBar('/sign-in');
  }, [phase]);

  const ready = fontsSettled && phase !== 'reading';
  let content = null;
  if (ready && shell) content = <shell.AppShell />;
  else if (ready && phase === 'shell' && firstFrame.frame) content = <HomeFirstFrame data={firstFrame.frame} />;
  else if (ready && phase !== 'shell')
    content = <WelcomeJourneys journey={journey} setJourney={setJourney} leaving={phase === 'leaving-welcome'} />;

  const drawn = content !== null;
  useEffect(() => {
    if (drawn) hideSplashScreen();
  }, [drawn]);

  // Once the welcome is drawn the rest of the app comes in behind it (a failed
  // load is tried again when the user goes on).
  const welcomeDrawn = drawn && phase === 'welcome';
  useEffect(() => {
    if (welcomeDrawn) loadShellFor(false).catch(() => undefined);
  }, [welcomeDrawn]);
  // Once home's first frame is drawn, the shell is fetched.
  const firstFrameDrawn = drawn && !shell && firstFrame.frame !== null;
  const { drawn: onFirstFrameDrawn } = firstFrame;
  useEffect(() => {
    if (firstFrameDrawn) onFirstFrameDrawn();
  }, [firstFrameDrawn, onFirstFrameDrawn]);

  if (!drawn) return null;
  return (
    <ColorThemeProvider>
      <DeviceInfoProvider>{content}</DeviceInfoProvider>
    </ColorThemeProvider>
  );
}
