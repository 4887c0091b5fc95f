// The press of a kid button: a kid with a kid password goes to the kid login
// sheet; any other kid's kid mode is entered at once.
import { router, type Href } from 'expo-router';
import { useCallback } from 'react';

import { KID_PROFILE_ENTERED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useAuth } from '@/data/auth/useAuth';
import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { updateSupportUser } from '@/platform/supportChat';

export const hasKidPassword = (kid: Pick<Kid, 'has_password'>): boolean => kid.has_password;

export const useSelectKid = (profile: Profile | undefined, openKidLogin: () => void) => {
  const { setKidAuth } = useAuth();
  const setSelectedKid = useGlobalStore(({ selectedKid }) => selectedKid.setSelectedKid);
  const profileMutation = useProfileMutation();
  const { mutate: updateProfile } = profileMutation;
  const { track } = useAnalytics();

  return useCallback(
    (kid: Kid) => {
      if (hasKidPassword(kid)) {
        setSelectedKid(kid);
        openKidLogin();
        return;
      }
      // A kid device remembers the kid last entered; a failed write is undone
      // by the mutation and does not stop the entry.
      if (profile?.is_kid) updateProfile({ userId: profile.id, valuesToUpdate: { kid_id: kid.id } });
      setSelectedKid(kid);
      track(KID_PROFILE_ENTERED);
      updateSupportUser({ customAttributes: { kidsViewAccessed: KID_PROFILE_ENTERED } }).catch((error: unknown) =>
        console.log('Error updating the support chat user', error instanceof Error ? error.message : error),
      );
      router.replace(`/kid/${kid.id}` as Href);
      void setKidAuth(kid.id);
    },
    [openKidLogin, track, profile, setKidAuth, setSelectedKid, updateProfile],
  );
};
