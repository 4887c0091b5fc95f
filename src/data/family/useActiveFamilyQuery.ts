// The active family of a profile, cached under ["family", profile id].
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAuth } from '@/data/auth/useAuth';
import { FAMILY_QUERY_KEY } from '@/data/queryKeys';

import { familyService } from './familyService';

export const activeFamilyQueryKey = (profileId: string) => [FAMILY_QUERY_KEY, profileId] as const;

/** The read of a profile's active family, for the hook and for reads through the cache. */
export const activeFamilyQuery = (profileId: string) =>
  queryOptions({
    queryKey: activeFamilyQueryKey(profileId),
    queryFn: () => familyService.getActiveFamily(profileId),
  });

/** The given profile's active family, else the signed-in user's; null without one. */
export const useActiveFamilyQuery = (profileId?: string | null) => {
  const { session } = useAuth();
  const id = profileId || session?.user.id || '';
  return useQuery({
    ...activeFamilyQuery(id),
    enabled: !!id,
  });
};
