import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { renderRoute } from '@/testing/renderRoute';
import { signedInAuth } from '@/testing/renderWithApp';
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
  const { cache, pathname } = renderRoute(() => <LockHost disableGoBack={disableGoBack} />, {
    path: 'users/index',
    url: '/users',
    standIns: { index: 'home screen' },
    auth: await signedInAuth({ kidAuthId: 'kid-1', clearKidAuth }),
  });
  await waitFor(() => expect(cache.getQueryData(['profile', parent.id])).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
  return { clearKidAuth, pathname };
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
