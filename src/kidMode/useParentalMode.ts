// "Parental mode": the device goes back to parent mode. The tutorial flag is
// written first; only once the backend has taken it does anything else happen.
import { router, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAuth } from '@/data/auth/useAuth';
import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useNotifications } from '@/family/useNotifications';

const HOME: Href = '/';

/** The back way to parent mode asks for the app passcode. */
export const needsPasscode = (profile: Pick<Profile, 'passcode' | 'access_protection'> | undefined): boolean =>
  !!profile?.passcode && !!profile.access_protection;

export const useParentalMode = (profile: Profile | undefined, presentPasscode: () => void) => {
  const { session, clearKidAuth } = useAuth();
  const { setIsTutorial } = useOnboardingData();
  const { openNotificationsRequestSheet } = useNotifications();
  const { mutateAsync: updateProfile } = useProfileMutation();
  const userId = session?.user.id;

  return useCallback(async () => {
    if (!userId) return;
    const askPasscode = needsPasscode(profile);
    try {
      await updateProfile({ userId, valuesToUpdate: { is_in_tutorial: false } });
    } catch {
      // Undone and logged by the mutation; the screen stays as it is.
      return;
    }
    if (askPasscode) presentPasscode();
    else router.replace(HOME);
    clearKidAuth();
    setIsTutorial(false);
    void openNotificationsRequestSheet();
  }, [clearKidAuth, openNotificationsRequestSheet, presentPasscode, profile, setIsTutorial, updateProfile, userId]);
};
