import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { renderRoute } from '@/testing/renderRoute';
import { signedInAuth } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { rememberPasscode } from './localPasscode';
import { PASSCODE_CHECK_DELAY_MS, PasscodeSheet, TOO_MANY_TRIES } from './PasscodeSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('expo-crypto', () => jest.requireActual('@/platform/testing/nodeCrypto').nodeCryptoModule());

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

function LockHost({ disableGoBack, create }: { disableGoBack: boolean; create: boolean }) {
  const sheet = useRef<BottomSheetModal>(null);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Ask" onPress={() => sheet.current?.present()} />
      <PasscodeSheet ref={sheet} disableGoBack={disableGoBack} create={create} />
    </View>
  );
}

// An empty passcode removes the stored one.
const presentSheet = async (passcode: string | null, disableGoBack = false, create = false) => {
  await backend.sql("update public.profiles set passcode = coalesce($2, '') where id = $1", [parent.id, passcode]);
  await backend.sql('delete from private.secret_attempts where profile_id = $1', [parent.id]);
  const clearKidAuth = jest.fn();
  const { cache, pathname } = renderRoute(() => <LockHost disableGoBack={disableGoBack} create={create} />, {
    path: 'users/index',
    url: '/users',
    standIns: { index: 'home screen' },
    auth: await signedInAuth({ kidAuthId: 'kid-1', clearKidAuth }),
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Ask' }));
  return { clearKidAuth, pathname, cache };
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
      await waitFor(() => expect(pathname()).toBe('/'));
      expect(clearKidAuth).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('sheet-passcode')).toBeNull();
    } else {
      await waitFor(() => expect(activeDots()).toBe(0));
      expect(pathname()).toBe('/users');
      expect(clearKidAuth).not.toHaveBeenCalled();
    }
    if (stored) expect(logged.filter((line) => line.includes(stored))).toEqual([]);
  });

  test('after a wrong code the right one still unlocks', async () => {
    const { pathname } = await presentSheet('1357');
    type(['1', '3', '5', '8']);
    await afterTheCheck();
    await waitFor(() => expect(activeDots()).toBe(0));
    type(['1', '3', '5', '7']);
    await afterTheCheck();
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  test('five wrong codes make the backend wait, which the sheet says, and the right code is refused meanwhile', async () => {
    const { pathname } = await presentSheet('1357');
    for (let i = 0; i < 5; i++) {
      type(['0', '0', '0', '0']);
      await afterTheCheck();
      await waitFor(() => expect(activeDots()).toBe(0));
    }
    type(['1', '3', '5', '7']);
    await afterTheCheck();
    expect(await sheet().findByText(TOO_MANY_TRIES)).toBeTruthy();
    expect(pathname()).toBe('/users');
    type(['1']);
    expect(sheet().queryByText(TOO_MANY_TRIES)).toBeNull();
  });

  test.each([
    ['the remembered code unlocks', '8642', true],
    ['another code does not', '8643', false],
  ])('without a network %s', async (_case, typed, unlocks) => {
    const { pathname, clearKidAuth } = await presentSheet('8642');
    await rememberPasscode(parent.id, '8642');
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    type(typed.split(''));
    await afterTheCheck();
    if (unlocks) {
      await waitFor(() => expect(pathname()).toBe('/'));
      expect(clearKidAuth).toHaveBeenCalledTimes(1);
    } else {
      await waitFor(() => expect(activeDots()).toBe(0));
      expect(clearKidAuth).not.toHaveBeenCalled();
    }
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

const storedCodeIs = async (code: string) =>
  (
    await backend.sql<{ ok: boolean }>(
      'select extensions.crypt($2, hash) = hash as ok from private.passcodes where profile_id = $1',
      [parent.id, code],
    )
  )[0]?.ok ?? false;

const title = (text: string) => sheet().getByText(text);

describe('creating a passcode', () => {
  test('two equal entries save it, log that it changed without the code, and end in parent mode', async () => {
    const { clearKidAuth, pathname, cache } = await presentSheet(null, false, true);
    act(() => cache.setQueryData(['profile', parent.id], { id: parent.id, has_passcode: false }));
    expect(title('Set your passcode')).toBeTruthy();
    type(['4', '0', '2', '6']);
    // The title turns at once, the dots only after the check.
    expect(title('Re-Enter your passcode')).toBeTruthy();
    expect(activeDots()).toBe(4);
    await afterTheCheck();
    expect(activeDots()).toBe(0);
    type(['4', '0', '2', '6']);
    await afterTheCheck();
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(clearKidAuth).toHaveBeenCalledTimes(1);
    expect(await storedCodeIs('4026')).toBe(true);
    expect(cache.getQueryData<{ has_passcode: boolean }>(['profile', parent.id])?.has_passcode).toBe(true);
    expect(logged).toContain('"Passcode is updated."');
    expect(logged.filter((line) => line.includes('4026'))).toEqual([]);
  });

  test('a different re-entry shakes and starts over, storing nothing', async () => {
    const { pathname } = await presentSheet('1111', false, true);
    type(['4', '0', '2', '6']);
    await afterTheCheck();
    type(['4', '0', '2', '7']);
    await afterTheCheck();
    expect(title('Set your passcode')).toBeTruthy();
    expect(activeDots()).toBe(0);
    expect(pathname()).toBe('/users');
    expect(await storedCodeIs('1111')).toBe(true);
  });

  test('a fifth digit is ignored and backspace corrects the first entry', async () => {
    await presentSheet(null, false, true);
    type(['1', '2', '3', '4', '5']);
    expect(activeDots()).toBe(4);
    type(['Backspace']);
    expect(title('Set your passcode')).toBeTruthy();
    expect(activeDots()).toBe(3);
  });

  test('there is no "I forgot my passcode" in create mode', async () => {
    await presentSheet(null, false, true);
    expect(sheet().queryByText('I forgot my passcode')).toBeNull();
  });
});

describe('I forgot my passcode', () => {
  const confirmSheet = () => within(screen.getByTestId('sheet-confirm-password'));
  const confirmWith = async (password: string) => {
    fireEvent.press(sheet().getByText('I forgot my passcode'));
    fireEvent.changeText(confirmSheet().getByTestId('confirm-password-input'), password);
    fireEvent.press(confirmSheet().getByRole('button', { name: 'Confirm' }));
  };

  test('a wrong account password says so and keeps enter mode; the next keystroke hides the message', async () => {
    await presentSheet('2580');
    await confirmWith('not the password');
    expect(await confirmSheet().findByText('Incorrect password', {}, { timeout: 10_000 })).toBeTruthy();
    expect(title('Enter your passcode')).toBeTruthy();
    fireEvent.changeText(confirmSheet().getByTestId('confirm-password-input'), 'not the password!');
    expect(confirmSheet().queryByText('Incorrect password')).toBeNull();
    expect(logged.filter((line) => line.includes('not the password'))).toEqual([]);
  });

  test('the right password closes the confirm sheet and turns the sheet to create mode, until it closes', async () => {
    const { pathname } = await presentSheet('2580');
    await confirmWith(parent.password);
    // The backend checks the password against its hash, which takes a while on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('sheet-confirm-password')).toBeNull(), { timeout: 10_000 });
    expect(title('Set your passcode')).toBeTruthy();
    expect(sheet().queryByText('I forgot my passcode')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(title('Enter your passcode')).toBeTruthy();
    expect(pathname()).toBe('/users');
    expect(logged.filter((line) => line.includes(parent.password))).toEqual([]);
  });

  test('closing the confirm sheet empties its field', async () => {
    await presentSheet('2580');
    await confirmWith('typed secret');
    await confirmSheet().findByText('Incorrect password', {}, { timeout: 10_000 });
    act(() => {
      fireEvent.press(confirmSheet().getByTestId('sheet-backdrop'));
    });
    fireEvent.press(sheet().getByText('I forgot my passcode'));
    expect(confirmSheet().queryByDisplayValue('typed secret')).toBeNull();
    expect(confirmSheet().queryByText('Incorrect password')).toBeNull();
  });
});
