/*
 * Runs useSound inside a real SoundProvider while expo-audio is mocked, and judges playback by the
 * fake players that createAudioPlayer returned and by the console lines. Tests call playSound
 * through result.current, because the callback is rebuilt when the setting changes. The console
 * spies are put in place before each test and restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { SOUND_FILES } from '@/assets/sounds';

import { SoundProvider, useSoundSettings } from './SoundProvider';
import { useSound } from './useSound';
import type { SoundName } from './useSound';

type FakePlayer = { play: jest.Mock; pause: jest.Mock; remove: jest.Mock };
/**
 * Players in the order they were created, so index 0 belongs to the first play of the test.
 */
const players = () =>
  jest.mocked(createAudioPlayer).mock.results.map((r) => r.value as FakePlayer);

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls and results but keeps the mocks' implementations, so createAudioPlayer
  // goes on returning fake players.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
});

const renderSound = async (name: SoundName) => {
  // Both hooks share one provider, so a change made through settings reaches the playSound of the
  // same result.
  const view = renderHook(() => ({ ...useSound(name), settings: useSoundSettings() }), {
    wrapper: SoundProvider,
  });
  await act(async () => {
    await Promise.resolve();
  });
  return view;
};

const logLines = () => log.mock.calls.map(([line]) => line);

describe('playing an effect', () => {
  test.each<[SoundName, number]>([
    ['up', SOUND_FILES.upSound],
    ['down', SOUND_FILES.downSound],
    ['yay', SOUND_FILES.yay],
    ['pop', SOUND_FILES.popSound],
  ])('"%s" loads its own file and plays it', async (name, file) => {
    const { result } = await renderSound(name);
    await act(() => result.current.playSound());

    expect(createAudioPlayer).toHaveBeenCalledWith(file);
    expect(players()[0].play).toHaveBeenCalledTimes(1);
    expect(result.current.sound).not.toBeNull();
    // An exact list: on a first play there is no earlier sound, so no unloading line may appear.
    expect(logLines()).toEqual(['Loading Sound', 'Playing Sound']);
  });

  test('plays in the background and with the silent switch on', async () => {
    const { result } = await renderSound('up');
    await act(() => result.current.playSound());
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: true }),
    );
  });

  test('a second play loads anew and unloads the first', async () => {
    const { result } = await renderSound('pop');
    await act(() => result.current.playSound());
    // Storing the second sound in state runs the effect cleanup that belongs to the first, and
    // that cleanup removes the first player.
    await act(() => result.current.playSound());

    const [first, second] = players();
    expect(players()).toHaveLength(2);
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(second.remove).not.toHaveBeenCalled();
    expect(second.play).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain('Unloading Sound');
  });

  test('unmounting the caller unloads its sound', async () => {
    const { result, unmount } = await renderSound('yay');
    await act(() => result.current.playSound());
    unmount();
    expect(players()[0].remove).toHaveBeenCalledTimes(1);
  });

  test('a failure is logged and never raised', async () => {
    const failure = new Error('no audio device');
    // Fails one call only; the next createAudioPlayer call behaves as usual again.
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw failure;
    });
    const { result } = await renderSound('up');
    await act(async () => {
      await expect(result.current.playSound()).resolves.toBeUndefined();
    });
    expect(errorLog).toHaveBeenCalledWith('Error playing sound:', failure);
  });
});

describe('with sound turned off', () => {
  test('a stored "false" makes playSound only log', async () => {
    // Must be stored before rendering, since the provider reads the setting only once, on mount.
    await AsyncStorage.setItem('sound_enabled', 'false');
    const { result } = await renderSound('up');
    // The setting starts as on until the read ends; playing earlier would load the sound.
    await waitFor(() => expect(result.current.settings.soundEnabled).toBe(false));
    await act(() => result.current.playSound());

    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(logLines()).toEqual(['Sound is disabled']);
    expect(await AsyncStorage.getItem('sound_enabled')).toBe('false');
  });

  test('switching sound off silences the next play', async () => {
    const { result } = await renderSound('down');
    // act re-renders the hook, so the next line picks up a playSound that has captured the new
    // setting. One saved before the switch would still play.
    act(() => result.current.settings.setSoundEnabled(false));
    await act(() => result.current.playSound());
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('sound_enabled')).toBe('false');
  });
});
