// Short sound effects through expo-audio.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

/** A bundled sound file (the number the bundler gives for a required asset). */
export type SoundAsset = number;

export type LoadedSound = {
  play: () => Promise<void>;
  /** Stops the sound and releases it. */
  unload: () => void;
};

/** Effects keep playing in the background and while the silent switch is on. */
export const prepareAudioSession = (): Promise<void> =>
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true });

export const loadSound = async (asset: SoundAsset): Promise<LoadedSound> => {
  const player = createAudioPlayer(asset);
  return {
    play: async () => {
      player.play();
    },
    unload: () => {
      player.remove();
    },
  };
};
