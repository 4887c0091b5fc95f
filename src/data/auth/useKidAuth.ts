// Which kid's kid mode is active on this device: one value shared by every
// reader, kept in local storage under "kid-auth" so that it survives restarts.
import { atom, useAtom } from 'jotai';
import { useCallback, useEffect } from 'react';

import { KID_AUTH_STORAGE_KEY } from '@/config/storageKeys';
import { getItem, removeItem, setItem } from '@/platform/keyValueStorage';

export const kidAuthIdAtom = atom<string | null>(null);

export interface KidAuth {
  kidAuthId: string | null;
  setKidAuth: (kidId: string) => Promise<void>;
  clearKidAuth: () => void;
}

export const useKidAuth = (): KidAuth => {
  const [kidAuthId, setKidAuthId] = useAtom(kidAuthIdAtom);

  useEffect(() => {
    let mounted = true;
    getItem(KID_AUTH_STORAGE_KEY).then(
      (stored) => {
        if (mounted) setKidAuthId(stored ?? null);
      },
      (error: unknown) => {
        console.error('Could not read the kid mode of this device', error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [setKidAuthId]);

  const setKidAuth = useCallback(
    async (kidId: string) => {
      await setItem(KID_AUTH_STORAGE_KEY, kidId);
      setKidAuthId(kidId);
    },
    [setKidAuthId],
  );

  const clearKidAuth = useCallback(() => {
    removeItem(KID_AUTH_STORAGE_KEY).then(
      () => setKidAuthId(null),
      (error: unknown) => {
        console.error('Could not leave kid mode', error);
      },
    );
  }, [setKidAuthId]);

  return { kidAuthId, setKidAuth, clearKidAuth };
};
