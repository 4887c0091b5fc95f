// The welcome sheet for users of the earlier version, on the real local
// backend and its legacy stand-in: its two steps, the copy of the old data
// into the tutorial (also after a copy that broke), and a fresh start.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { restoreTimeZoneAfterEach, setTimeZone } from '@/dashboard/testing/timeZone';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { appWrapper, renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { isKidCreateSheetOpenAtom } from '@/thumbs/kidSheet/useKidCreateSheet';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';

import { newLegacyUser, restCall, setUpNetworkFaults, type LegacyTestUser } from './legacy/testing/legacyTesting';
import { isLegacyUserSheetOpenAtom, legacyUserDetailsAtom, useLegacyUserSheet } from './useLegacyUserSheet';
import {
  BEFORE_MIGRATION_TEXT,
  MIGRATING_TEXT,
  MIGRATION_NOT_DONE_TITLE,
  WELCOME_TEXT,
  WelcomeLegacyUserSheet,
} from './WelcomeLegacyUserSheet';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
const faults = setUpNetworkFaults();

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useGlobalStore.getState().onboarding.handleSetTutorial(false);
});
afterEach(() => jest.restoreAllMocks());

const slow = { timeout: 15_000 };

/** Renders the sheet opened for a new legacy user (without details when `withDetails` is false). */
const openFor = async (legacy: LegacyTestUser, withDetails = true) => {
  const atoms = createStore();
  atoms.set(legacyUserDetailsAtom, withDetails ? { firebaseUserId: legacy.uid, supabaseUser: { id: legacy.user.id } } : null);
  const view = renderWithApp(
    <SheetTestHost>
      <WelcomeLegacyUserSheet />
    </SheetTestHost>,
    { auth: await signedInAuth(), atoms },
  );
  act(() => atoms.set(isLegacyUserSheetOpenAtom, true));
  await screen.findByTestId('sheet-welcome-legacy-user');
  return view;
};

const toChoice = () => fireEvent.press(screen.getByText('Lets Go'));

/** The last alert with buttons: its title and message, and a press on one of its buttons. */
const lastAlert = () => {
  const calls = jest.mocked(showAlertWithButtons).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, press: (text: string) => act(() => buttons.find((b: AlertButton) => b.text === text)?.onPress?.()) };
};

const profileOf = async (userId: string) =>
  (
    await backend.sql<{ firebase_migrated: boolean; firebase_migrated_skipped: boolean; is_in_tutorial: boolean; active_family: string | null; timezone_offset: string }>(
      `select firebase_migrated, firebase_migrated_skipped, is_in_tutorial, active_family, timezone_offset::text from profiles where id = $1`,
      [userId],
    )
  )[0];

const kidsOf = async (userId: string) =>
  (
    await backend.sql<{ name: string }>(
      `select k.name from kids k join families f on f.id = k.family_id where f."ownerId" = $1 order by k.name`,
      [userId],
    )
  ).map((kid) => kid.name);

describe('opening', () => {
  test.each([
    ['with a legacy record keeps the details', true],
    ['without one opens with no details, which migrate nothing', false],
  ])('%s', async (_case, hasRecord) => {
    const legacy = await newLegacyUser(backend, hasRecord ? undefined : () => null);
    const { wrapper, atoms } = appWrapper();
    const { result } = renderHook(() => useLegacyUserSheet(), { wrapper });
    const details = { firebaseUserId: legacy.uid, supabaseUser: { id: legacy.user.id } };
    await act(() => result.current.openLegacyUserSheet(details));
    expect(atoms.get(isLegacyUserSheetOpenAtom)).toBe(true);
    expect(result.current.details).toEqual(hasRecord ? details : null);
  });
});

describe('the steps', () => {
  test('the welcome, then the choice between migrating and a fresh start', async () => {
    await openFor(await newLegacyUser(backend));
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
    expect(screen.getByTestId('WelcomeIllustration')).toBeOnTheScreen();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    toChoice();
    expect(screen.queryByText('Lets Go')).toBeNull();
    expect(screen.getByText(BEFORE_MIGRATION_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Migrate my data')).toBeEnabled();
    expect(screen.getByText('Start from scratch')).toBeEnabled();
  });
});

describe('"Migrate my data"', () => {
  test('asks first; "Cancel" copies nothing', async () => {
    const legacy = await newLegacyUser(backend);
    await openFor(legacy);
    toChoice();
    fireEvent.press(screen.getByText('Migrate my data'));
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual([
      'Are you ready?',
      'Please ensure you keep gribblets open during the migration progress. If you are missing any data after the migration, please contact support and we will help you!',
    ]);
    await alert.press('Cancel');
    expect(await kidsOf(legacy.user.id)).toEqual([]);
  });

  test('"Yes" copies the data with both buttons disabled meanwhile, then starts the tutorial on the copied family', async () => {
    const legacy = await newLegacyUser(backend);
    const { atoms } = await openFor(legacy);
    toChoice();
    fireEvent.press(screen.getByText('Migrate my data'));
    const held = faults.holdNext(restCall('PATCH', 'profiles'));
    await lastAlert().press('Yes');
    await held.reached;
    expect(screen.getByText(MIGRATING_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Migrate my data')).toBeDisabled();
    expect(screen.getByText('Start from scratch')).toBeDisabled();
    held.release();

    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/tutorial'), slow);
    const { isTutorial, tutorialStep } = useGlobalStore.getState().onboarding;
    expect({ isTutorial, tutorialStep }).toEqual({ isTutorial: true, tutorialStep: 0 });
    expect(atoms.get(isLegacyUserSheetOpenAtom)).toBe(false);
    expect(atoms.get(legacyUserDetailsAtom)).toBeNull();
    expect(await profileOf(legacy.user.id)).toMatchObject({ firebase_migrated: true, is_in_tutorial: true });
    expect(await kidsOf(legacy.user.id)).toEqual(['Otto', 'Pip', 'Ruby']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a copy that broke says so and stays offered; the next "Yes" completes it once', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const legacy = await newLegacyUser(backend);
    await openFor(legacy);
    toChoice();
    fireEvent.press(screen.getByText('Migrate my data'));
    faults.failNext(restCall('POST', 'rpc/insert_goals'), 'before');
    await lastAlert().press('Yes');

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(MIGRATION_NOT_DONE_TITLE, expect.any(String)), slow);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText(BEFORE_MIGRATION_TEXT)).toBeOnTheScreen();
    expect(await profileOf(legacy.user.id)).toMatchObject({ firebase_migrated: false, is_in_tutorial: false });

    fireEvent.press(screen.getByText('Migrate my data'));
    await lastAlert().press('Yes');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/tutorial'), slow);
    expect(await kidsOf(legacy.user.id)).toEqual(['Otto', 'Pip', 'Ruby']);
    const [{ goals }] = await backend.sql<{ goals: number }>(
      `select count(*)::int as goals from goals g join kids k on k.id = g.kid_id join families f on f.id = k.family_id
        where f."ownerId" = $1`,
      [legacy.user.id],
    );
    expect(goals).toBe(3);
  });

  test('"Yes" after the legacy record vanished (no details) does nothing', async () => {
    const legacy = await newLegacyUser(backend);
    await openFor(legacy, false);
    toChoice();
    fireEvent.press(screen.getByText('Migrate my data'));
    await lastAlert().press('Yes');
    expect(screen.getByText(BEFORE_MIGRATION_TEXT)).toBeOnTheScreen();
    expect(await kidsOf(legacy.user.id)).toEqual([]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('"Start from scratch"', () => {
  restoreTimeZoneAfterEach();

  test('asks first, then makes the named family, marks the profile and opens the sheet for adding a kid', async () => {
    setTimeZone('Asia/Kolkata');
    const legacy = await newLegacyUser(backend);
    const { atoms } = await openFor(legacy);
    toChoice();
    fireEvent.press(screen.getByText('Start from scratch'));
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual([
      'Are you sure?',
      'You will lose all your data from the old database. This cannot be undone!',
    ]);
    await alert.press('Yes');
    expect(screen.getByText('Family name')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Family name'), '   ');
    expect(screen.getByText('Submit')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Family name'), 'Smith');
    fireEvent.press(screen.getByText('Submit'));

    await waitFor(() => expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(true), slow);
    expect(atoms.get(isLegacyUserSheetOpenAtom)).toBe(false);
    const profile = await profileOf(legacy.user.id);
    expect(profile).toMatchObject({ firebase_migrated: false, firebase_migrated_skipped: true });
    expect(Number(profile.timezone_offset)).toBe(5.5);
    const families = await backend.sql<{ name: string; reasons: number }>(
      `select f.name, (select count(*) from reasons r where r.family_id = f.id)::int as reasons
         from families f where f.id = $1`,
      [profile.active_family],
    );
    expect(families).toEqual([{ name: 'Smith', reasons: 14 }]);
  });
});
