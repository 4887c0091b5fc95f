/*
 * Checks the sound setting against the mocked AsyncStorage, from reading the stored value on mount
 * to writing it back after each change. Every test begins with empty storage and cleared call
 * records. Reads and writes finish after rendering, so storage is polled with waitFor rather than
 * checked once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SoundProvider, useSoundSettings } from './SoundProvider';

const start = async () => {
  const view = renderHook(() => useSoundSettings(), { wrapper: SoundProvider });
  await act(async () => {
    await Promise.resolve();
  });
  return view;
};

const storedWrites = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => key === 'sound_enabled')
    .map(([, value]) => value);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the sound setting', () => {
  test.each([
    [null, true, 'true'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('stored %p starts %p and leaves %p stored', async (stored, enabled, finallyStored) => {
    if (stored !== null) await AsyncStorage.setItem('sound_enabled', stored);
    // Drops the seeding write from the record, so storedWrites sees only what the provider writes.
    jest.mocked(AsyncStorage.setItem).mockClear();
    const { result } = await start();
    await waitFor(() => expect(result.current.soundEnabled).toBe(enabled));
    await waitFor(async () => expect(await AsyncStorage.getItem('sound_enabled')).toBe(finallyStored));
    // The initial "on" is never written over a stored value.
    expect(storedWrites().every((value) => value === finallyStored)).toBe(true);
  });

  test('turning sound off stores "false" at once', async () => {
    const { result } = await start();
    act(() => result.current.setSoundEnabled(false));
    expect(result.current.soundEnabled).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem('sound_enabled')).toBe('false'));
  });

  test('a switch flipped while the stored value is read wins', async () => {
    await AsyncStorage.setItem('sound_enabled', 'true');
    // Rendered without start(), which would let the read finish first. The flip lands while the
    // read is pending, so the stored "true" is ignored and "false" is written back once the read
    // is done.
    const { result } = renderHook(() => useSoundSettings(), { wrapper: SoundProvider });
    act(() => result.current.setSoundEnabled(false));
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current.soundEnabled).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem('sound_enabled')).toBe('false'));
  });

  test('outside a provider sound is on and the setter does nothing', () => {
    // With no wrapper the hook returns the context's default value, whose setter is a no-op.
    const { result } = renderHook(() => useSoundSettings());
    act(() => result.current.setSoundEnabled(false));
    expect(result.current.soundEnabled).toBe(true);
  });
});
