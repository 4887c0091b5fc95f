import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { SECRET_COLORS } from '@/family/kidPasswords/secretValues';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderRoute } from '@/testing/renderRoute';
import { signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { UsersScreen } from './UsersScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

// Counts the shakes while keeping the real animation.
const mockShake = jest.fn();
jest.mock('@/family/useShakeAnimation', () => {
  const actual = jest.requireActual('@/family/useShakeAnimation');
  return {
    ...actual,
    useShakeAnimation: () => {
      const shake = actual.useShakeAnimation();
      return {
        ...shake,
        shakeAnimation: () => {
          mockShake();
          shake.shakeAnimation();
        },
      };
    },
  };
});

const backend = setUpTestBackend();
jest.setTimeout(30_000);
beforeAll(loadIconFont);

const SECRET_COLOR = '#FF9533';
const RIGHT_COLOR_INDEX = SECRET_COLORS.indexOf(SECRET_COLOR);
const SECRET_SHAPE = 'triangle';
const slow = { timeout: 10_000 };

let family: TestFamily;
let kidDevice: TestUser;
const logged: string[] = [];

const kidIdOf = async (userId: string) =>
  (await backend.sql<{ kid_id: string | null }>('select kid_id from public.profiles where id = $1', [userId]))[0].kid_id;

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Login');
  await backend.sql('update public.kids set secret_color = $2, secret_shape = $3 where id = $1', [
    family.kidId,
    SECRET_COLOR,
    SECRET_SHAPE,
  ]);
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

beforeEach(async () => {
  jest.useRealTimers();
  clearLocalSink();
  mockShake.mockClear();
  logged.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (arg instanceof Error ? arg.message : (JSON.stringify(arg) ?? String(arg)))).join(' '));
    });
  }
  await backend.sql('update public.profiles set kid_id = null where id = $1', [kidDevice.id]);
  await backend.sql('delete from private.secret_attempts where kind = $1', [`kid:${family.kidId}`]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
});

/** The users screen with the kid's login sheet open. */
const openLogin = async (user: TestUser) => {
  await backend.signInApp(user);
  const setKidAuth = jest.fn(async () => {});
  const host = renderRoute(UsersScreen, {
    path: 'users/index',
    url: '/users',
    standIns: { index: 'home screen', 'kid/[kidId]': 'kid screen' },
    auth: await signedInAuth({ setKidAuth }),
  });
  await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), slow);
  fireEvent.press(await screen.findByTestId(`kid-button-${family.kidId}`, {}, slow));
  return { ...host, setKidAuth };
};

const sheet = () => within(screen.getByTestId('kid-login-sheet'));
const chooseColor = (index: number) => fireEvent.press(sheet().getByTestId(`secret-color-${index}`));
const pressShape = async (shape: string) => {
  await act(async () => {
    fireEvent.press(sheet().getByTestId(`shape-${shape}`));
  });
};
const back = () => fireEvent.press(sheet().getByRole('button', { name: 'Back' }));

describe('the kid login', () => {
  test.each([
    ['a parent device', () => family.parent, false],
    ['a kid device', () => kidDevice, true],
  ])('on %s: a wrong shape shakes and keeps the colour; the right one then enters kid mode', async (_device, user, writesKidId) => {
    const { setKidAuth, pathname } = await openLogin(user());
    expect(sheet().getByText("What's your secret color")).toBeTruthy();
    expect(useGlobalStore.getState().selectedKid.selectedKid?.id).toBe(family.kidId);
    expect(setKidAuth).not.toHaveBeenCalled();

    chooseColor(RIGHT_COLOR_INDEX);
    expect(sheet().getByText("What's your secret shape")).toBeTruthy();
    await pressShape('star');
    await waitFor(() => expect(mockShake).toHaveBeenCalledTimes(1), slow);
    expect(sheet().getByText("What's your secret shape")).toBeTruthy();
    expect(setKidAuth).not.toHaveBeenCalled();
    expect(await kidIdOf(kidDevice.id)).toBeNull();

    await pressShape(SECRET_SHAPE);
    await waitFor(() => expect(setKidAuth).toHaveBeenCalledWith(family.kidId), slow);
    await waitFor(() => expect(pathname()).toBe(`/kid/${family.kidId}`));
    expect(getLocalSinkRecords('mixpanel').map((r) => r.name)).toEqual(['kid_profile_entered']);
    expect(getLocalSinkRecords('posthog')).toEqual([{ vendor: 'posthog', name: 'kid_profile_entered' }]);
    // This entry leaves the support chat alone.
    expect(getLocalSinkRecords('intercom').filter((r) => r.name === 'updateUser')).toEqual([]);
    expect(mockShake).toHaveBeenCalledTimes(1);
    if (writesKidId) await waitFor(async () => expect(await kidIdOf(kidDevice.id)).toBe(family.kidId), slow);
    expect(useGlobalStore.getState().selectedKid.selectedKid?.id).toBe(family.kidId);
  });

  test('with a wrong colour every shape shakes until the back arrow clears the colour', async () => {
    const { setKidAuth } = await openLogin(family.parent);
    chooseColor((RIGHT_COLOR_INDEX + 1) % SECRET_COLORS.length);
    expect(within(sheet().getByTestId('secret-shapes')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Rectangle',
      'Star',
      'Triangle',
      'Ellipse',
    ]);
    for (const shape of ['rectangle', 'star', 'triangle', 'ellipse']) await pressShape(shape);
    await waitFor(() => expect(mockShake).toHaveBeenCalledTimes(4), slow);
    expect(setKidAuth).not.toHaveBeenCalled();
    back();
    expect(sheet().getByText("What's your secret color")).toBeTruthy();
    chooseColor(RIGHT_COLOR_INDEX);
    await pressShape(SECRET_SHAPE);
    await waitFor(() => expect(setKidAuth).toHaveBeenCalledWith(family.kidId), slow);
  });

  test('the back arrow on the colour step closes the sheet; the same kid again starts at the colour step', async () => {
    await openLogin(family.parent);
    back();
    expect(screen.queryByTestId('kid-login-sheet')).toBeNull();
    expect(useGlobalStore.getState().selectedKid.selectedKid).toBeNull();
    fireEvent.press(screen.getByTestId(`kid-button-${family.kidId}`));
    expect(sheet().getByText("What's your secret color")).toBeTruthy();
  });

  test('a backend error is answered by the shake, and no log line or event carries the colour or the shape', async () => {
    const { setKidAuth } = await openLogin(kidDevice);
    chooseColor(RIGHT_COLOR_INDEX);
    const played = playBackend([
      {
        method: 'POST',
        path: /\/rest\/v1\/rpc\/verify_kid_password/,
        status: 500,
        body: backendError(`no match for ${SECRET_COLOR} and ${SECRET_SHAPE}`),
      },
    ]);
    try {
      await pressShape(SECRET_SHAPE);
      await waitFor(() => expect(mockShake).toHaveBeenCalledTimes(1), slow);
    } finally {
      played.restore();
    }
    expect(played.requests.some((r) => r.url.includes('verify_kid_password') && r.body?.includes(SECRET_SHAPE))).toBe(true);
    expect(setKidAuth).not.toHaveBeenCalled();
    await pressShape('star');
    await pressShape(SECRET_SHAPE);
    await waitFor(() => expect(setKidAuth).toHaveBeenCalled(), slow);
    await waitFor(async () => expect(await kidIdOf(kidDevice.id)).toBe(family.kidId), slow);

    expect(logged.some((line) => line.includes('verifyKidPassword'))).toBe(true);
    const sent = JSON.stringify(getLocalSinkRecords());
    for (const secret of [SECRET_COLOR.slice(1), SECRET_SHAPE]) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
      expect(sent).not.toContain(secret);
    }
  });
});

describe('repeated wrong pairs', () => {
  test('after five wrong pairs the backend makes the device wait: the right pair shakes too', async () => {
    const { setKidAuth } = await openLogin(kidDevice);
    chooseColor(RIGHT_COLOR_INDEX);
    for (const shape of ['star', 'rectangle', 'ellipse', 'star', 'rectangle']) await pressShape(shape);
    await waitFor(() => expect(mockShake).toHaveBeenCalledTimes(5), slow);
    await pressShape(SECRET_SHAPE);
    await waitFor(() => expect(mockShake).toHaveBeenCalledTimes(6), slow);
    expect(setKidAuth).not.toHaveBeenCalled();
    expect(await kidIdOf(kidDevice.id)).toBeNull();
  });
});

describe('a kid with a kid password on a kid device', () => {
  test('writes nothing to the profile until the login succeeds', async () => {
    const played = playBackend();
    try {
      await openLogin(kidDevice);
      await new Promise((done) => setTimeout(done, 200));
    } finally {
      played.restore();
    }
    expect(played.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(await kidIdOf(kidDevice.id)).toBeNull();
  });
});
