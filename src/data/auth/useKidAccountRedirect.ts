// A kid's own account works only on the users screen: every time the session
// changes, a profile with `is_kid` is sent there.
import type { Session } from '@supabase/supabase-js';
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { profileService } from '@/data/family/profileService';

export const USERS_ROUTE = '/users';

export const useKidAccountRedirect = (session: Session | null): void => {
  const router = useRouter();
  useEffect(() => {
    const userId = session?.user?.id;
    if (!userId) return undefined;
    let current = true;
    profileService.getProfile(userId).then(
      (profile) => {
        if (current && profile?.is_kid) router.replace(USERS_ROUTE as Href);
      },
      () => {
        // the service has logged it; the user stays where they are
      },
    );
    return () => {
      current = false;
    };
  }, [session, router]);
};
