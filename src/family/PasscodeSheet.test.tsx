import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useRef, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '@/data/auth/AuthContext';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { signedInAuthValue, testCache } from '@/data/testing/wrappers';
import { TEST_SAFE_AREA } from '@/thumbs/testing/renderWithProviders';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { PASSCODE_CHECK_DELAY_MS, PasscodeSheet } from './PasscodeSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
jest.setTimeout(30_000);
beforeAll(loadIconFont);

let parent: TestUser;
const logged: string[] = [];

beforeAll(async () => {
  parent = await backend.newUser('Passcode Parent');
  await backend.signInApp(parent);
});

beforeEach(() => {
  jest.useRealTimers();
  logged.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
});

function LockHost({ disableGoBack }: { disableGoBack: boolean }) {
  const sheet = useRef<BottomSheetModal>(null);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Ask" onPress={() => sheet.current?.present()} />
      <PasscodeSheet ref={sheet} disableGoBack={disableGoBack} />
    </View>
  );
}

const presentSheet = async (passcode: string | null, disableGoBack = false) => {
  await backend.sql('update public.profiles set passcode = $2 where id = $1', [parent.id, passcode]);
  const clearKidAuth = jest.fn();
  const auth = await signedInAuthValue({ kidAuthId: 'kid-1', clearKidAuth });
  const cache = testCache();
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <QueryClientProvider client={cache}>
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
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
      'users/index': () => <LockHost disableGoBack={disableGoBack} />,
    },
    { initialUrl: '/users' },
  );
  jest.useRealTimers();
  await waitFor(() => expect(cache.getQueryData(['profile', parent.id])).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
  return { clearKidAuth, pathname: () => view.getPathname() };
};

const sheet = () => within(screen.getByTestId('sheet-passcode'));
const type = (keys: string[]) => {
  for (const key of keys) fireEvent.press(sheet().getByRole('button', { name: key }));
};
const activeDots = () => sheet().queryAllByTestId('passcode-dot-active').length;
const afterTheCheck = () => act(() => new Promise((done) => setTimeout(done, PASSCODE_CHECK_DELAY_MS + 50)));

describe('entering the passcode', () => {
  test.each([
    ['the stored code', true, '2580', ['2', '5', '8', '0']],
    ['a backspace first', true, '2580', ['Backspace', '2', '5', '8', '0']],
    ['a corrected digit', true, '2580', ['2', '5', '9', 'Backspace', '8', '0']],
    ['a wrong last digit', false, '2580', ['2', '5', '8', '1']],
    ['no stored code', false, null, ['0', '0', '0', '0']],
    ['an empty stored code', false, '', ['0', '0', '0', '0']],
  ])('%s unlocks: %p', async (_case, unlocks, stored, keys) => {
    const { clearKidAuth, pathname } = await presentSheet(stored);
    expect(sheet().getByText('Enter your passcode')).toBeTruthy();
    type(keys);
    // The entry is examined only a moment after the last key.
    expect(activeDots()).toBe(4);
    expect(pathname()).toBe('/users');
    await afterTheCheck();
    if (unlocks) {
      expect(pathname()).toBe('/');
      expect(clearKidAuth).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('sheet-passcode')).toBeNull();
    } else {
      expect(pathname()).toBe('/users');
      expect(clearKidAuth).not.toHaveBeenCalled();
      expect(activeDots()).toBe(0);
    }
    if (stored) expect(logged.filter((line) => line.includes(stored))).toEqual([]);
  });

  test('after a wrong code the right one still unlocks', async () => {
    const { pathname } = await presentSheet('1357');
    type(['1', '3', '5', '8']);
    await afterTheCheck();
    type(['1', '3', '5', '7']);
    await afterTheCheck();
    expect(pathname()).toBe('/');
  });

  test('backspace on an empty entry does nothing, and removes the last digit otherwise', async () => {
    await presentSheet('1357');
    type(['Backspace']);
    expect(activeDots()).toBe(0);
    type(['1', '3', 'Backspace']);
    expect(activeDots()).toBe(1);
  });
});

describe('leaving the sheet', () => {
  test('the back control closes it, and the next presentation starts empty', async () => {
    await presentSheet('1357');
    type(['1', '3']);
    fireEvent.press(sheet().getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('sheet-passcode')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(activeDots()).toBe(0);
  });

  test('with disableGoBack there is no back control', async () => {
    await presentSheet('1357', true);
    expect(sheet().queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
