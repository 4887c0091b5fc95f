// The active family of a profile, cached under ["family", profile id].
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/data/auth/useAuth';
import { FAMILY_QUERY_KEY } from '@/data/queryKeys';

import { familyService } from './familyService';

export const activeFamilyQueryKey = (profileId: string) => [FAMILY_QUERY_KEY, profileId] as const;

/** The given profile's active family, else the signed-in user's; null without one. */
export const useActiveFamilyQuery = (profileId?: string | null) => {
  const { session } = useAuth();
  const id = profileId || session?.user.id || '';
  return useQuery({
    queryKey: activeFamilyQueryKey(id),
    queryFn: () => familyService.getActiveFamily(id),
    enabled: !!id,
  });
};
