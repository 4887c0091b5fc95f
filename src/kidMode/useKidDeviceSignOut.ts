// Signing a kid device out: its push token is removed from the profile first,
// so that the device gets no more notifications; a failed write stops here.
import { useCallback } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';

export const useKidDeviceSignOut = (profile: Profile | undefined) => {
  const { signOut, clearKidAuth } = useAuth();
  const { mutateAsync: updateProfile } = useProfileMutation();
  const profileId = profile?.id;

  return useCallback(async () => {
    if (!profileId) return;
    try {
      await updateProfile({ userId: profileId, valuesToUpdate: { expo_push_token: null } });
      await signOut();
    } catch {
      // The device stays signed in and the question stays open.
      return;
    }
    clearKidAuth();
  }, [clearKidAuth, profileId, signOut, updateProfile]);
};
