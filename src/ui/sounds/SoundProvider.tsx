// The user's sound setting, on by default and kept under "sound_enabled".
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { SOUND_ENABLED_STORAGE_KEY } from '@/config/storageKeys';
import { getItem, setItem } from '@/platform/keyValueStorage';

export type SoundSettings = {
  soundEnabled: boolean;
  setSoundEnabled: (enabled: boolean) => void;
};

export const SoundSettingsContext = createContext<SoundSettings>({
  soundEnabled: true,
  setSoundEnabled: () => undefined,
});

export function SoundProvider({ children }: { children: ReactNode }) {
  const [soundEnabled, setSoundEnabledState] = useState(true);
  const [hasReadStored, setHasReadStored] = useState(false);
  const changedBeforeRead = useRef(false);
  const readDone = useRef(false);

  useEffect(() => {
    let active = true;
    getItem(SOUND_ENABLED_STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        // A switch flipped while the read was running wins over the stored value.
        if (stored != null && !changedBeforeRead.current) setSoundEnabledState(stored === 'true');
        readDone.current = true;
        setHasReadStored(true);
      });
    return () => {
      active = false;
    };
  }, []);

  // Every value the setting takes is written back, once the stored one has been
  // read, so that the initial "on" never overwrites a stored "off".
  useEffect(() => {
    if (!hasReadStored) return;
    setItem(SOUND_ENABLED_STORAGE_KEY, soundEnabled ? 'true' : 'false').catch(() => undefined);
  }, [soundEnabled, hasReadStored]);

  const setSoundEnabled = useCallback((enabled: boolean) => {
    if (!readDone.current) changedBeforeRead.current = true;
    setSoundEnabledState(enabled);
  }, []);

  const value = useMemo(() => ({ soundEnabled, setSoundEnabled }), [soundEnabled, setSoundEnabled]);
  return <SoundSettingsContext.Provider value={value}>{children}</SoundSettingsContext.Provider>;
}

export const useSoundSettings = (): SoundSettings => useContext(SoundSettingsContext);
