// A kid's own account works only on the users screen: every time the session
// changes, a profile with `is_kid` is sent there.
import type { Session } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { fetchOwnProfile } from '@/data/family/useProfileQuery';

export const USERS_ROUTE = '/users';

export const useKidAccountRedirect = (session: Session | null): void => {
  const router = useRouter();
  const cache = useQueryClient();
  useEffect(() => {
    const userId = session?.user?.id;
    if (!userId) return undefined;
    let current = true;
    fetchOwnProfile(cache, userId).then(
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
  }, [session, router, cache]);
};
