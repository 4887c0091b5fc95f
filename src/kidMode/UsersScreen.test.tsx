import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { trackingService } from '@/data/analytics/trackingService';
import type { AuthContextValue } from '@/data/auth/AuthContext';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { holdRequests, playBackend } from '@/data/testing/network';
import { isFamilySwitcherOpenAtom } from '@/data/atoms';
import { isNotificationsOpenAtom } from '@/family/useNotifications';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import * as network from '@/platform/network';
import { renderRoute } from '@/testing/renderRoute';
import { signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { UsersScreen } from './UsersScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
// The network's state as a connected device reports it (no native module under jest).
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Its own backend: a test takes the profile grant away from every signed-in caller.
const backend = setUpTestBackend({ own: true });

/** The screen on its route beside the home route and the kid screen, signed in as the app client. */
const renderUsersScreen = async (actions: Partial<AuthContextValue> = {}) =>
  renderRoute(UsersScreen, {
    path: 'users/index',
    url: '/users',
    standIns: { index: 'home screen', 'kid/[kidId]': 'kid screen' },
    auth: await signedInAuth(actions),
  });
type UsersScreenHost = Awaited<ReturnType<typeof renderUsersScreen>>;

const setTutorial = (isTutorial: boolean, step: number) => {
  const { onboarding } = useGlobalStore.getState();
  onboarding.handleSetTutorial(isTutorial);
  onboarding.handleSetTutorialStep(step);
};
jest.setTimeout(30_000);
beforeAll(loadIconFont);

let family: TestFamily;
let kidDevice: TestUser;
const slow = { timeout: 10_000 };

const addKid = async (name: string) =>
  (
    await backend.sql<Kid>(
      `insert into public.kids (name, avatar, dob, family_id) values ($1, 'nobody.svg', '2017-03-01', $2) returning *`,
      [name, family.familyId],
    )
  )[0];

const profileRow = async (id: string) =>
  (
    await backend.sql<{ kid_id: string | null; is_in_tutorial: boolean; expo_push_token: string | null }>(
      'select kid_id, is_in_tutorial, expo_push_token from public.profiles where id = $1',
      [id],
    )
  )[0];

// An empty passcode removes the stored one.
const setProfile = (id: string, passcode: string | null, protection: boolean) =>
  backend.sql("update public.profiles set passcode = coalesce($2, ''), access_protection = $3, is_in_tutorial = true where id = $1", [
    id,
    passcode,
    protection,
  ]);

/** Makes every profile write fail on the backend until the returned function runs. */
const refuseProfileWrites = async () => {
  await backend.sql('revoke update on public.profiles from authenticated');
  return () => backend.sql('grant update on public.profiles to authenticated');
};

const shown = async () => {
  const host = await renderUsersScreen();
  await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), slow);
  return host;
};

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Users');
  kidDevice = await backend.newUser('Kid Device');
  await backend.sql('update public.profiles set is_kid = true, active_family = $2 where id = $1', [
    kidDevice.id,
    family.familyId,
  ]);
  await backend.sql('insert into public.profile_to_family (profile_id, family_id, is_kid) values ($1, $2, true)', [
    kidDevice.id,
    family.familyId,
  ]);
});

beforeEach(() => {
  jest.useRealTimers();
  clearLocalSink();
  act(() => {
    setTutorial(false, 0);
    useGlobalStore.getState().selectedKid.setSelectedKid(null);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Animation frames still running go back to the fake clock, where they stop.
  jest.useFakeTimers();
});

describe('the kids and the header', () => {
  beforeEach(() => backend.signInApp(family.parent));

  test('a cover with a spinner lies over the screen until the profile has been read', async () => {
    await renderUsersScreen();
    expect(screen.getByTestId('users-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), slow);
  });

  test("lists the family's kids by name, each with its avatar or the placeholder", async () => {
    const zed = await addKid('Zed');
    const amy = await addKid('Amy');
    try {
      await shown();
      const kids = within(screen.getByTestId('users-kids'));
      await waitFor(() => expect(kids.getAllByRole('button')).toHaveLength(3), slow);
      expect(kids.getAllByRole('button').map((b) => b.props.testID)).toEqual([
        `kid-button-${amy.id}`,
        `kid-button-${family.kidId}`,
        `kid-button-${zed.id}`,
      ]);
      expect(within(screen.getByTestId(`kid-button-${amy.id}`)).getByTestId('avatar-placeholder')).toBeTruthy();
      expect(screen.getByText('Welcome!')).toBeTruthy();
      expect(screen.getByText('Who are you?')).toBeTruthy();
    } finally {
      await backend.sql('delete from public.kids where id = any($1)', [[zed.id, amy.id]]);
    }
  });

  test.each([
    ['an 11-character kid name', 'Maximilian...', 'kid', 'Maximiliana'],
    ['a 10-character kid name', 'Maximilian', 'kid', 'Maximilian'],
    ['a 29-character family name', 'The Extraordinarily Longname... Family', 'family', 'The Extraordinarily Longnames'],
    ['a 28-character family name', 'The Extraordinarily Longname Family', 'family', 'The Extraordinarily Longname'],
  ])('%s shows as "%s"', async (_case, expected, what, name) => {
    const [table, id] = what === 'kid' ? ['kids', family.kidId] : ['families', family.familyId];
    const [{ name: before }] = await backend.sql<{ name: string }>(`select name from public.${table} where id = $1`, [id]);
    await backend.sql(`update public.${table} set name = $2 where id = $1`, [id, name]);
    try {
      await shown();
      expect(await screen.findByText(expected, {}, slow)).toBeTruthy();
    } finally {
      await backend.sql(`update public.${table} set name = $2 where id = $1`, [id, before]);
    }
  });

  test('on a parent device the title opens the family switcher and there is no sign-out', async () => {
    const { atoms } = await shown();
    fireEvent.press(await screen.findByTestId('users-family-title', {}, slow));
    expect(atoms.get(isFamilySwitcherOpenAtom)).toBe(true);
    expect(screen.queryByTestId('users-sign-out')).toBeNull();
  });

  test('a family without kids still shows the greeting and "Parental mode"', async () => {
    const lonely = await makeTestFamily(backend, 'Lonely');
    await backend.sql('delete from public.kids where family_id = $1', [lonely.familyId]);
    await backend.signInApp(lonely.parent);
    await shown();
    expect(await screen.findByText('Lonely Family', {}, slow)).toBeTruthy();
    expect(within(screen.getByTestId('users-kids')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Who are you?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Parental mode' })).toBeTruthy();
  });

  test.each([
    ['1234', true, true],
    ['1234', false, false],
    ['', true, false],
    [null, true, false],
  ])('passcode %p with protection %p shows the lock: %p', async (passcode, protection, locked) => {
    await setProfile(family.parent.id, passcode, protection);
    await shown();
    await screen.findByRole('button', { name: 'Parental mode' }, slow);
    expect(screen.queryByTestId('parental-mode-lock') !== null).toBe(locked);
  });
});

describe('entering a kid without a kid password', () => {
  /** What had happened at each step of the entry, in the order of the steps. */
  const watchEntry = (host: Promise<UsersScreenHost>) => {
    const steps: string[] = [];
    const selected = () => useGlobalStore.getState().selectedKid.selectedKid?.id ?? 'none';
    jest.spyOn(trackingService, 'trackEvent').mockImplementation((name) => {
      steps.push(`event ${name}, selected ${selected()}`);
    });
    const replace = router.replace;
    jest.spyOn(router, 'replace').mockImplementation((href, options) => {
      steps.push(`route ${String(href)}`);
      replace(href, options);
    });
    return { steps, host };
  };

  test.each([
    ['a parent device', () => family.parent, null],
    ['a kid device', () => kidDevice, 'kid'],
  ])('on %s: selected kid, event, route, then kid mode; kid_id written only on a kid device', async (_device, user, writes) => {
    await backend.sql('update public.profiles set kid_id = null where id = $1', [user().id]);
    await backend.signInApp(user());
    const setKidAuth = jest.fn(async (_kidId: string) => {});
    const watched = watchEntry(renderUsersScreen({ setKidAuth }));
    const { pathname } = await watched.host;
    await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), slow);
    setKidAuth.mockImplementation(async (id: string) => {
      watched.steps.push(`kid mode ${id}`);
    });
    await screen.findByTestId(`kid-button-${family.kidId}`, {}, slow);
    const recorded = playBackend();
    fireEvent.press(screen.getByTestId(`kid-button-${family.kidId}`));

    expect(watched.steps).toEqual([
      `event kid_profile_entered, selected ${family.kidId}`,
      `route /kid/${family.kidId}`,
      `kid mode ${family.kidId}`,
    ]);
    await waitFor(() => expect(pathname()).toBe(`/kid/${family.kidId}`));
    expect(getLocalSinkRecords('posthog')).toContainEqual({ vendor: 'posthog', name: 'kid_profile_entered' });
    await waitFor(() =>
      expect(getLocalSinkRecords('intercom')).toContainEqual({
        vendor: 'intercom',
        name: 'updateUser',
        properties: { customAttributes: { kidsViewAccessed: 'kid_profile_entered' } },
      }),
    );
    if (writes) {
      await waitFor(async () => expect((await profileRow(user().id)).kid_id).toBe(family.kidId), slow);
    } else {
      await new Promise((done) => setTimeout(done, 300));
      expect(recorded.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
      expect((await profileRow(user().id)).kid_id).toBeNull();
    }
  });

  test('the kid row\'s has_password alone decides between the login sheet and the direct entry', async () => {
    await backend.signInApp(family.parent);
    const setKidAuth = jest.fn(async () => {});
    const { cache, pathname } = await renderUsersScreen({ setKidAuth });
    await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), slow);
    await screen.findByTestId(`kid-button-${family.kidId}`, {}, slow);
    // The cache tells its observers a tick later.
    const markPassword = (hasPassword: boolean) =>
      act(async () => {
        cache.setQueriesData<Kid[]>({ queryKey: ['kids'] }, (kids) =>
          kids?.map((kid) => (kid.id === family.kidId ? { ...kid, has_password: hasPassword } : kid)),
        );
        await new Promise((done) => setTimeout(done, 10));
      });
    await markPassword(true);
    fireEvent.press(screen.getByTestId(`kid-button-${family.kidId}`));
    expect(screen.getByTestId('kid-login-sheet')).toBeTruthy();
    expect(setKidAuth).not.toHaveBeenCalled();
    fireEvent.press(within(screen.getByTestId('kid-login-sheet')).getByRole('button', { name: 'Back' }));

    await markPassword(false);
    fireEvent.press(screen.getByTestId(`kid-button-${family.kidId}`));
    expect(setKidAuth).toHaveBeenCalledWith(family.kidId);
    await waitFor(() => expect(pathname()).toBe(`/kid/${family.kidId}`));
  });
});

describe('"Parental mode"', () => {
  beforeEach(() => backend.signInApp(family.parent));

  test('writes is_in_tutorial false first; only then goes home, leaves kid mode and the tutorial, and asks for notifications', async () => {
    await setProfile(family.parent.id, null, false);
    act(() => setTutorial(true, 10));
    const { auth, atoms, pathname } = await shown();
    const held = holdRequests('PATCH');
    try {
      fireEvent.press(await screen.findByRole('button', { name: 'Parental mode' }, slow));
      await new Promise((done) => setTimeout(done, 200));
      expect(pathname()).toBe('/users');
      expect(auth.clearKidAuth).not.toHaveBeenCalled();
      expect(useGlobalStore.getState().onboarding.isTutorial).toBe(true);
      expect(atoms.get(isNotificationsOpenAtom)).toBe(false);
    } finally {
      held.release();
      held.restore();
    }
    await waitFor(() => expect(pathname()).toBe('/'), slow);
    expect((await profileRow(family.parent.id)).is_in_tutorial).toBe(false);
    expect(auth.clearKidAuth).toHaveBeenCalledTimes(1);
    expect(useGlobalStore.getState().onboarding.isTutorial).toBe(false);
    expect(atoms.get(isNotificationsOpenAtom)).toBe(true);
  });

  test.each([
    ['no passcode', 'home', null, true],
    ['protection off', 'home', '1234', false],
    ['a passcode and protection on', 'passcode', '1234', true],
  ])('with %s it leads to the %s', async (_case, leadsTo, passcode, protection) => {
    await setProfile(family.parent.id, passcode, protection);
    const { auth, pathname } = await shown();
    fireEvent.press(await screen.findByRole('button', { name: 'Parental mode' }, slow));
    if (leadsTo === 'home') {
      await waitFor(() => expect(auth.clearKidAuth).toHaveBeenCalledTimes(1), slow);
      await waitFor(() => expect(pathname()).toBe('/'));
    } else {
      // Kid mode lasts until the passcode has been entered.
      expect(await screen.findByText('Enter your passcode', {}, slow)).toBeTruthy();
      expect(auth.clearKidAuth).not.toHaveBeenCalled();
      expect(pathname()).toBe('/users');
    }
    expect((await profileRow(family.parent.id)).is_in_tutorial).toBe(false);
  });

  test.each([
    ['closing the passcode sheet keeps kid mode', ['Back'], false],
    ['the right passcode ends kid mode', ['1', '2', '3', '4'], true],
    ['a wrong passcode keeps kid mode', ['4', '3', '2', '1'], false],
  ])('%s', async (_case, keys, leavesKidMode) => {
    await setProfile(family.parent.id, '1234', true);
    const { auth, atoms, pathname } = await shown();
    fireEvent.press(await screen.findByRole('button', { name: 'Parental mode' }, slow));
    const passcodeSheet = within(await screen.findByTestId('sheet-passcode', {}, slow));
    for (const key of keys) fireEvent.press(passcodeSheet.getByRole('button', { name: key }));
    if (leavesKidMode) {
      await waitFor(() => expect(pathname()).toBe('/'), slow);
      expect(auth.clearKidAuth).toHaveBeenCalledTimes(1);
    } else {
      await new Promise((done) => setTimeout(done, 600));
      expect(auth.clearKidAuth).not.toHaveBeenCalled();
      expect(pathname()).toBe('/users');
    }
    // The request to turn on notifications waits for the passcode.
    await waitFor(() => expect(atoms.get(isNotificationsOpenAtom)).toBe(leavesKidMode));
  });

  test('when the write fails nothing else happens', async () => {
    await setProfile(family.parent.id, null, false);
    act(() => setTutorial(true, 10));
    const { auth, atoms, pathname } = await shown();
    const allow = await refuseProfileWrites();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fireEvent.press(await screen.findByRole('button', { name: 'Parental mode' }, slow));
      await waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Mutation failed')), slow);
      await new Promise((done) => setTimeout(done, 200));
    } finally {
      await allow();
    }
    expect(pathname()).toBe('/users');
    expect(auth.clearKidAuth).not.toHaveBeenCalled();
    expect(useGlobalStore.getState().onboarding.isTutorial).toBe(true);
    expect(atoms.get(isNotificationsOpenAtom)).toBe(false);
    expect(screen.queryByText('Enter your passcode')).toBeNull();
    expect((await profileRow(family.parent.id)).is_in_tutorial).toBe(true);
  });
});

describe('"Parental mode" without a network', () => {
  test.each([
    ['with a passcode and protection on, the passcode sheet still shows', '1234', true, true],
    ['without a passcode nothing happens', null, true, false],
  ])('%s', async (_case, passcode, protection, asks) => {
    await setProfile(family.parent.id, passcode, protection);
    const { auth, pathname } = await shown();
    await screen.findByRole('button', { name: 'Parental mode' }, slow);
    jest.spyOn(network, 'isOnline').mockResolvedValue(false);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Parental mode' }));
      await new Promise((done) => setTimeout(done, 1500));
      expect(screen.queryByText('Enter your passcode') !== null).toBe(asks);
    } finally {
      fetchSpy.mockRestore();
    }
    expect(auth.clearKidAuth).not.toHaveBeenCalled();
    expect(pathname()).toBe('/users');
  });
});

describe('the tutorial cover', () => {
  beforeEach(async () => {
    await setProfile(family.parent.id, null, false);
    await backend.signInApp(family.parent);
  });

  test.each([
    [9, 'nine', true, false],
    [10, 'ten', false, true],
    [8, null, false, false],
  ])('at step %p: pointer %p, kid buttons work: %p, "Parental mode" works: %p', async (step, pointer, kidsWork, parentalWorks) => {
    act(() => setTutorial(true, step));
    const setKidAuth = jest.fn(async () => {});
    const { auth, atoms } = await renderUsersScreen({ setKidAuth });
    // The screen stays in place, so every control can be tried in turn.
    jest.spyOn(router, 'replace').mockImplementation(() => {});
    await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), slow);
    expect(screen.getByTestId('users-tutorial-cover')).toBeTruthy();
    // Pointer Nine stands after the last kid button, so the kids are read first.
    const kidButton = await screen.findByTestId(`kid-button-${family.kidId}`, {}, slow);
    for (const name of ['nine', 'ten']) {
      expect(screen.queryByTestId(`tutorial-pointer-${name}`) !== null).toBe(name === pointer);
    }
    fireEvent.press(kidButton);
    expect(setKidAuth.mock.calls.length > 0).toBe(kidsWork);
    fireEvent.press(screen.getByTestId('users-family-title'));
    expect(atoms.get(isFamilySwitcherOpenAtom)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Parental mode' }));
    if (parentalWorks) {
      await waitFor(() => expect(auth.clearKidAuth).toHaveBeenCalled(), slow);
    } else {
      await new Promise((done) => setTimeout(done, 300));
      expect(auth.clearKidAuth).not.toHaveBeenCalled();
      expect(useGlobalStore.getState().onboarding.tutorialStep).toBe(step);
    }
  });

  test('outside the tutorial there is no cover', async () => {
    await shown();
    expect(screen.queryByTestId('users-tutorial-cover')).toBeNull();
  });
});

describe('signing out a kid device', () => {
  beforeEach(async () => {
    await backend.sql("update public.profiles set expo_push_token = 'ExponentPushToken[kid]' where id = $1", [kidDevice.id]);
    await backend.signInApp(kidDevice);
  });

  test('shows "Sign out" instead of the family title and no "Parental mode"', async () => {
    await shown();
    expect(await screen.findByTestId('users-sign-out', {}, slow)).toBeTruthy();
    expect(screen.queryByTestId('users-family-title')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Parental mode' })).toBeNull();
  });

  test('removes the push token, then signs out, then leaves kid mode', async () => {
    const steps: string[] = [];
    const signOut = jest.fn(async () => {
      steps.push(`sign out, token ${(await profileRow(kidDevice.id)).expo_push_token}`);
    });
    const clearKidAuth = jest.fn(() => {
      steps.push('kid mode left');
    });
    await renderUsersScreen({ signOut, clearKidAuth });
    fireEvent.press(await screen.findByTestId('users-sign-out', {}, slow));
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('mascot-prompt')).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(steps).toEqual(['sign out, token null', 'kid mode left']), slow);
  });

  test('a failed token write keeps the device signed in with the question open', async () => {
    const signOut = jest.fn(async () => {});
    await renderUsersScreen({ signOut });
    fireEvent.press(await screen.findByTestId('users-sign-out', {}, slow));
    const allow = await refuseProfileWrites();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fireEvent.press(within(screen.getByTestId('mascot-prompt')).getByRole('button', { name: 'Sign out' }));
      await waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Mutation failed')), slow);
      await new Promise((done) => setTimeout(done, 100));
    } finally {
      await allow();
    }
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    expect((await profileRow(kidDevice.id)).expo_push_token).toBe('ExponentPushToken[kid]');
  });

  test('"Cancel" closes the question', async () => {
    await renderUsersScreen();
    fireEvent.press(await screen.findByTestId('users-sign-out', {}, slow));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  });
});
