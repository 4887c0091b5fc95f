// "Parental mode": the device goes back to parent mode. The tutorial flag is
// written first; only once the backend has taken it does anything else happen.
// Behind a passcode, kid mode ends only when the passcode sheet accepts the
// code, so closing that sheet leaves the device in kid mode; the request to
// turn on notifications then waits for the passcode, so as not to cover it.
import { router, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAuth } from '@/data/auth/useAuth';
import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useNotifications } from '@/family/useNotifications';
import { isOnline } from '@/platform/network';

const HOME: Href = '/';

/** The back way to parent mode asks for the app passcode. */
export const needsPasscode = (profile: Pick<Profile, 'has_passcode' | 'access_protection'> | undefined): boolean =>
  !!profile?.has_passcode && !!profile.access_protection;

export const useParentalMode = (profile: Profile | undefined, presentPasscode: () => void) => {
  const { session, clearKidAuth } = useAuth();
  const { setIsTutorial } = useOnboardingData();
  const { openNotificationsRequestSheet } = useNotifications();
  const { mutateAsync: updateProfile } = useProfileMutation();
  const userId = session?.user.id;

  return useCallback(async () => {
    if (!userId) return;
    const askPasscode = needsPasscode(profile);
    const write = updateProfile({ userId, valuesToUpdate: { is_in_tutorial: false } });
    if (askPasscode && !(await isOnline())) {
      // Without a network the write waits for one, and the passcode, checked
      // against the device's own copy, is still the way back.
      write.catch(() => undefined);
    } else {
      try {
        await write;
      } catch {
        // Undone and logged by the mutation; the screen stays as it is.
        return;
      }
    }
    setIsTutorial(false);
    if (askPasscode) {
      presentPasscode();
    } else {
      router.replace(HOME);
      clearKidAuth();
      void openNotificationsRequestSheet();
    }
  }, [clearKidAuth, openNotificationsRequestSheet, presentPasscode, profile, setIsTutorial, updateProfile, userId]);
};

/** What follows an accepted passcode of "Parental mode": the request to turn on notifications. */
export const useAfterParentalPasscode = () => {
  const { openNotificationsRequestSheet } = useNotifications();
  return useCallback(() => void openNotificationsRequestSheet(), [openNotificationsRequestSheet]);
};
