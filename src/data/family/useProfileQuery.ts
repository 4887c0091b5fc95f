// A profile, cached under ["profile", id]: the given one, else the signed-in user's.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useAuth } from '@/data/auth/useAuth';
import { PROFILE_QUERY_KEY } from '@/data/queryKeys';

import { profileService } from './profileService';
import type { MemberProfile, Profile } from './types';

export const profileQueryKey = (profileId: string) => [PROFILE_QUERY_KEY, profileId] as const;

/**
 * The user's own profile through its cache entry: a read already in flight or
 * fresh is shared, so checks outside the screens do not read it a second time.
 */
export const fetchOwnProfile = async (cache: QueryClient, userId: string): Promise<Profile | undefined> =>
  cache.fetchQuery({ queryKey: profileQueryKey(userId), queryFn: () => profileService.getProfile(userId) });

/**
 * The signed-in user's own profile holds every column. Another account's
 * profile (the owner's, in the family-sharing list) holds only the public
 * columns that fellow members may see.
 */
export const useProfileQuery = (profileId?: string | null) => {
  const { session } = useAuth();
  const userId = session?.user.id;
  const id = profileId || userId || '';
  return useQuery<Profile | MemberProfile | undefined, Error, Profile | undefined>({
    queryKey: profileQueryKey(id),
    queryFn: () =>
      id === userId ? profileService.getProfile(id) : profileService.getMemberProfile(id),
    enabled: !!id,
    select: (profile) => profile as Profile | undefined,
  });
};
