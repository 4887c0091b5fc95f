// Access protection: while the signed-in profile has it on, the app asks for
// the parent's biometrics (when allowed) or the app passcode each time it
// comes back to the foreground, when the profile is first read and whenever
// the protection settings change. The lock is a passcode sheet without a way
// back, drawn after the children.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { ACCESS_PROTECTED_STORAGE_KEY } from '@/config/storageKeys';
import type { Profile } from '@/data/family/types';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { subscribeToAppState } from '@/platform/appState';
import { authenticateWithBiometrics } from '@/platform/biometrics';
import { getItem, removeItem, setItem } from '@/platform/keyValueStorage';

import { PasscodeSheet } from './PasscodeSheet';

const UNLOCKED = 'true';
const BIOMETRICS_PROMPT = 'Unlock Vovorevor';

const forgetUnlock = () =>
  removeItem(ACCESS_PROTECTED_STORAGE_KEY).catch((error: unknown) => console.error('access protection', error));

/** One lock check with the profile's current values: biometrics first where allowed, else the lock sheet. */
export const checkAccess = async (profile: Profile | undefined, presentLock: () => void): Promise<void> => {
  if (!profile?.access_protection) return;
  const flag = await getItem(ACCESS_PROTECTED_STORAGE_KEY).catch(() => null);
  if (flag === UNLOCKED) return;
  if (profile.device_auth && (await authenticateWithBiometrics(BIOMETRICS_PROMPT))) {
    await setItem(ACCESS_PROTECTED_STORAGE_KEY, UNLOCKED).catch((error: unknown) =>
      console.error('access protection', error),
    );
    return;
  }
  if (profile.has_passcode) presentLock();
  else await forgetUnlock();
};

export const AccessProtectionProvider = ({ children }: { children: ReactNode }) => {
  const { data: profile } = useProfileQuery();
  const lock = useRef<BottomSheetModal>(null);
  const latest = useRef(profile);
  useEffect(() => {
    latest.current = profile;
  }, [profile]);

  const runCheck = useCallback(
    (checked: Profile | undefined = latest.current) =>
      checkAccess(checked, () => lock.current?.present()).catch((error: unknown) =>
        console.error('access protection', error),
      ),
    [],
  );

  useEffect(
    () =>
      subscribeToAppState((state) => {
        if (state === 'active') void runCheck();
        else void forgetUnlock();
      }),
    [runCheck],
  );

  // The first read of a protected profile, and every change of its protection settings.
  const protection = profile?.access_protection ?? false;
  const hasPasscode = profile?.has_passcode ?? false;
  const deviceAuth = profile?.device_auth ?? false;
  useEffect(() => {
    if (protection) void runCheck(latest.current);
  }, [protection, hasPasscode, deviceAuth, runCheck]);

  return (
    <>
      {children}
      <PasscodeSheet ref={lock} disableGoBack />
    </>
  );
};
