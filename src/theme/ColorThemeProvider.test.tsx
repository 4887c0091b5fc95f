/*
 * Renders useColorTheme inside the real provider and checks which scheme wins and what reaches
 * storage. Each case prepares two inputs before rendering: the value under THEME_STATE and the
 * mocked system scheme. renderProvider stops at the first render, while startApp also gives the
 * storage read a turn to finish. Both put their result in the shared `view`, which `current`
 * reads, so assertions follow the latest render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { COLORS } from './colors';
import { ColorThemeProvider, useColorTheme } from './ColorThemeProvider';
import type { ColorThemeValue } from './ColorThemeProvider';

// The system's colour scheme is the device's; the test sets it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
/**
 * The provider calls this same mocked hook, so a return value set here is what it takes for the
 * system's scheme at its next render.
 */
const systemScheme = jest.mocked(useColorScheme);

/**
 * Starting the app a second time within a test replaces this, and `current` then answers for the
 * new instance.
 */
let view: ReturnType<typeof renderHook<ColorThemeValue, unknown>>;
/** What useColorTheme answered at the last render. */
const current = () => view.result.current;

const renderProvider = () => {
  view = renderHook(() => useColorTheme(), { wrapper: ColorThemeProvider });
  return view;
};

/** Renders and waits until the stored choice has been read. */
const startApp = async () => {
  const view = renderProvider();
  // The read ends in state updates, and waiting inside act lets React apply them. One turn may not
  // be enough for the whole chain, which is why tests still use waitFor afterwards.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
};

beforeEach(async () => {
  // Storage is emptied first because that call is itself recorded by the mock. clearAllMocks drops
  // recorded calls but keeps return values, so the system scheme has to be set back to light
  // explicitly.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  systemScheme.mockReturnValue('light');
});

describe('scheme in effect', () => {
  // A valid stored choice beats the system. Null and 'unspecified' from the system both count as
  // no scheme and end at light, and the stored 'sepia' is no known scheme, so the system's dark
  // shows through.
  test.each([
    // stored choice, system scheme, expected
    [null, 'dark', 'dark'],
    [null, 'light', 'light'],
    [null, null, 'light'],
    [null, 'unspecified', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['light', 'dark', 'light'],
    ['sepia', 'dark', 'dark'],
  ] as const)('stored %p with the system %p gives %p', async (stored, system, expected) => {
    if (stored) await AsyncStorage.setItem('THEME_STATE', stored);
    systemScheme.mockReturnValue(system as never);
    await startApp();
    await waitFor(() => expect(current().theme).toBe(expected));
    // toBe compares identity: the provider hands out the palette object itself, not a copy.
    expect(current().COLORS).toBe(COLORS[expected]);
  });

  test('follows a change of the system scheme while no choice is set', async () => {
    await startApp();
    expect(current().theme).toBe('light');
    systemScheme.mockReturnValue('dark');
    // Changing the mock notifies nobody; the rerender makes the provider ask the hook again.
    view.rerender(undefined);
    expect(current().theme).toBe('dark');
    expect(current().COLORS).toBe(COLORS.dark);
  });

  test('outside the provider answers the light palette, no theme and a setter that does nothing', () => {
    view = renderHook(() => useColorTheme());
    expect(current().theme).toBeNull();
    expect(current().COLORS).toBe(COLORS.light);
    act(() => current().setTheme('dark'));
    expect(current().theme).toBeNull();
    expect(current().COLORS).toBe(COLORS.light);
  });
});

describe('the stored choice', () => {
  test('setTheme("dark") survives a restart whatever the system says', async () => {
    const first = await startApp();
    act(() => current().setTheme('dark'));
    expect(current().theme).toBe('dark');
    // The write starts in an effect and finishes later, so the test waits for it before unmounting
    // and starting again.
    await waitFor(async () => expect(await AsyncStorage.getItem('THEME_STATE')).toBe('dark'));
    first.unmount();

    systemScheme.mockReturnValue('light');
    await startApp();
    await waitFor(() => expect(current().theme).toBe('dark'));
  });

  test('setTheme(null) removes the key and follows the system again', async () => {
    await AsyncStorage.setItem('THEME_STATE', 'light');
    systemScheme.mockReturnValue('dark');
    await startApp();
    await waitFor(() => expect(current().theme).toBe('light'));

    // The system scheme shows at once, since it is derived during render; the removal of the key
    // follows asynchronously.
    act(() => current().setTheme(null));
    expect(current().theme).toBe('dark');
    await waitFor(async () => expect(await AsyncStorage.getItem('THEME_STATE')).toBeNull());
  });

  test('starting up writes nothing, and setting the same choice again writes nothing', async () => {
    await AsyncStorage.setItem('THEME_STATE', 'dark');
    // The setup line above went through the same mock, so its call is wiped to leave only the
    // provider's own writes to count.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await startApp();
    await waitFor(() => expect(current().theme).toBe('dark'));
    act(() => current().setTheme('dark'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  test('shows the system scheme until the stored choice has been read', async () => {
    await AsyncStorage.setItem('THEME_STATE', 'dark');
    renderProvider();
    expect(current().theme).toBe('light');
    await waitFor(() => expect(current().theme).toBe('dark'));
  });

  test('a choice made while the stored one is still being read wins and is stored', async () => {
    await AsyncStorage.setItem('THEME_STATE', 'dark');
    renderProvider();
    // The read is still pending here, so the provider marks the choice as made early. When 'dark'
    // arrives it is noted as the stored value but not shown, and the difference from 'light'
    // triggers the write.
    act(() => current().setTheme('light'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(current().theme).toBe('light');
    await waitFor(async () => expect(await AsyncStorage.getItem('THEME_STATE')).toBe('light'));
  });
});
