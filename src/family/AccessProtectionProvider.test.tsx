// The lock of access protection over a fake device layer (foreground events,
// biometrics) and the real backend's profile and passcode check.
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { View } from 'react-native';

import { ACCESS_PROTECTED_STORAGE_KEY } from '@/config/storageKeys';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import type { AppForegroundState } from '@/platform/appState';
import { authenticateWithBiometrics, hasEnrolledBiometrics } from '@/platform/biometrics';
import { getItem, removeItem, setItem } from '@/platform/keyValueStorage';
import { appWrapper, renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { AppText } from '@/ui/typography/AppText';

import { AccessProtectionProvider } from './AccessProtectionProvider';
import { PASSCODE_CHECK_DELAY_MS } from './PasscodeSheet';
import { BIOMETRICS_LABEL, useLocalAuthenticationQuery } from './useLocalAuthenticationQuery';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('expo-crypto', () => jest.requireActual('@/platform/testing/nodeCrypto').nodeCryptoModule());

const foreground: { listener?: (state: AppForegroundState) => void } = {};
jest.mock('@/platform/appState', () => ({
  subscribeToAppState: (listener: (state: AppForegroundState) => void) => {
    foreground.listener = listener;
    return () => (foreground.listener = undefined);
  },
}));
jest.mock('@/platform/biometrics', () => ({
  authenticateWithBiometrics: jest.fn(),
  hasEnrolledBiometrics: jest.fn(),
}));

const backend = setUpTestBackend();
jest.setTimeout(30_000);
beforeAll(loadIconFont);

let parent: TestUser;

beforeAll(async () => {
  parent = await backend.newUser('Protected Parent');
  await backend.signInApp(parent);
});

beforeEach(async () => {
  jest.useRealTimers();
  jest.mocked(authenticateWithBiometrics).mockReset();
  await removeItem(ACCESS_PROTECTED_STORAGE_KEY);
});
afterEach(() => jest.useFakeTimers());

const setProtection = (values: { protection: boolean; deviceAuth: boolean; passcode: string }) =>
  backend.sql('update public.profiles set access_protection = $2, device_auth = $3, passcode = $4 where id = $1', [
    parent.id,
    values.protection,
    values.deviceAuth,
    values.passcode,
  ]);

// The provider sits in the root layout, around every route, as in the app.
const mount = async () => {
  const clearKidAuth = jest.fn();
  const { wrapper: App, cache } = appWrapper({ auth: await signedInAuth({ kidAuthId: 'kid-1', clearKidAuth }) });
  const view = renderRouter(
    {
      _layout: () => (
        <App>
          <AccessProtectionProvider>
            <Slot />
          </AccessProtectionProvider>
        </App>
      ),
      index: () => <AppText>home screen</AppText>,
      'kid/[kidId]': () => (
        <View>
          <AppText>the kid screen</AppText>
        </View>
      ),
    },
    { initialUrl: '/kid/kid-1' },
  );
  jest.useRealTimers();
  await waitFor(() => expect(cache.getQueryData(['profile', parent.id])).toBeTruthy());
  return { pathname: () => view.getPathname(), clearKidAuth };
};

const lock = () => screen.queryByTestId('sheet-passcode');
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
const returnToForeground = async () => {
  act(() => foreground.listener?.('background'));
  await settle();
  act(() => foreground.listener?.('active'));
  await settle();
};

describe('the lock', () => {
  test('protection on with a passcode locks at once; the right passcode opens home in parent mode; the next return locks again', async () => {
    await setProtection({ protection: true, deviceAuth: false, passcode: '2468' });
    const { pathname, clearKidAuth } = await mount();
    await waitFor(() => expect(lock()).not.toBeNull());
    const sheet = within(lock()!);
    expect(sheet.queryByRole('button', { name: 'Back' })).toBeNull();
    for (const key of ['2', '4', '6', '8']) fireEvent.press(sheet.getByRole('button', { name: key }));
    await act(() => new Promise((done) => setTimeout(done, PASSCODE_CHECK_DELAY_MS + 50)));
    // The code is checked by the backend: on a busy machine that takes a while.
    await waitFor(() => expect(lock()).toBeNull(), { timeout: 10_000 });
    expect(pathname()).toBe('/');
    expect(clearKidAuth).toHaveBeenCalledTimes(1);
    expect(await getItem(ACCESS_PROTECTED_STORAGE_KEY)).toBeNull();
    await returnToForeground();
    expect(lock()).not.toBeNull();
  });

  test('protection off: nothing shows, and leaving the foreground removes the unlock flag', async () => {
    await setProtection({ protection: false, deviceAuth: false, passcode: '2468' });
    await mount();
    await setItem(ACCESS_PROTECTED_STORAGE_KEY, 'true');
    await returnToForeground();
    expect(lock()).toBeNull();
    expect(await getItem(ACCESS_PROTECTED_STORAGE_KEY)).toBeNull();
  });

  test('protection on without a passcode does not lock', async () => {
    await setProtection({ protection: true, deviceAuth: false, passcode: '' });
    await mount();
    await returnToForeground();
    expect(lock()).toBeNull();
  });
});

describe('biometrics first', () => {
  test.each([
    ['succeed: no lock, the screen stays and the flag is written', true, false],
    ['are cancelled: the lock shows', false, true],
  ])('biometrics that %s', async (_case, succeeds, locked) => {
    await setProtection({ protection: true, deviceAuth: true, passcode: '2468' });
    jest.mocked(authenticateWithBiometrics).mockResolvedValue(succeeds);
    const { pathname, clearKidAuth } = await mount();
    await waitFor(() => expect(authenticateWithBiometrics).toHaveBeenCalled());
    await settle();
    expect(lock() !== null).toBe(locked);
    expect(pathname()).toBe('/kid/kid-1');
    expect(clearKidAuth).not.toHaveBeenCalled();
    expect(await getItem(ACCESS_PROTECTED_STORAGE_KEY)).toBe(succeeds ? 'true' : null);
  });

  test('after a biometric unlock a check stops at the flag until the app leaves the foreground', async () => {
    await setProtection({ protection: true, deviceAuth: true, passcode: '2468' });
    jest.mocked(authenticateWithBiometrics).mockResolvedValue(true);
    await mount();
    await waitFor(() => expect(authenticateWithBiometrics).toHaveBeenCalledTimes(1));
    act(() => foreground.listener?.('active'));
    await settle();
    expect(authenticateWithBiometrics).toHaveBeenCalledTimes(1);
    await returnToForeground();
    expect(authenticateWithBiometrics).toHaveBeenCalledTimes(2);
  });
});

describe('useLocalAuthenticationQuery', () => {
  function Label() {
    const { data, isSuccess } = useLocalAuthenticationQuery();
    return <AppText>{isSuccess ? String(data) : 'reading'}</AppText>;
  }

  test.each([
    [true, BIOMETRICS_LABEL],
    [false, 'null'],
  ])('enrolled biometrics %p: %p', async (enrolled, shown) => {
    jest.mocked(hasEnrolledBiometrics).mockResolvedValue(enrolled);
    renderWithApp(<Label />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
