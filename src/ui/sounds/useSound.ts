// Plays one of the app's sound effects, honouring the user's sound setting.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SOUND_FILES } from '@/assets/sounds';
import { loadSound, prepareAudioSession } from '@/platform/audio';
import type { LoadedSound, SoundAsset } from '@/platform/audio';

import { useSoundSettings } from './SoundProvider';

export type SoundName = 'up' | 'down' | 'yay' | 'pop';

const SOUND_OF: Record<SoundName, SoundAsset> = {
  up: SOUND_FILES.upSound,
  down: SOUND_FILES.downSound,
  yay: SOUND_FILES.yay,
  pop: SOUND_FILES.popSound,
};

export type UseSound = {
  /** The effect this caller loaded last, or null. */
  sound: LoadedSound | null;
  /** Loads the effect anew and plays it; failures are logged, never raised. */
  playSound: () => Promise<void>;
};

export function useSound(name: SoundName): UseSound {
  const { soundEnabled } = useSoundSettings();
  const [sound, setSound] = useState<LoadedSound | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A newer sound, or the caller going away, unloads (and so stops) the previous one.
  useEffect(() => {
    if (!sound) return;
    return () => {
      console.log('Unloading Sound');
      sound.unload();
    };
  }, [sound]);

  const playSound = useCallback(async () => {
    if (!soundEnabled) {
      console.log('Sound is disabled');
      return;
    }
    try {
      await prepareAudioSession();
      console.log('Loading Sound');
      const loaded = await loadSound(SOUND_OF[name]);
      if (!mounted.current) {
        // The caller went away while the file loaded: nothing may keep it playing.
        loaded.unload();
        return;
      }
      setSound(loaded);
      console.log('Playing Sound');
      await loaded.play();
    } catch (error) {
      console.error('Error playing sound:', error);
    }
  }, [name, soundEnabled]);

  return { sound, playSound };
}
