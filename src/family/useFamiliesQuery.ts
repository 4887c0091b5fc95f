// The signed-in user's families for the switcher: memberships under
// ["families"], owned families under ["ownedFamilies"] (neither key holds the
// user's id).
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/data/auth/useAuth';
import { familyService } from '@/data/family/familyService';
import { FAMILIES_QUERY_KEY, OWNED_FAMILIES_QUERY_KEY } from '@/data/queryKeys';

export const useFamiliesQuery = () => {
  const userId = useAuth().session?.user.id ?? '';
  return useQuery({
    queryKey: [FAMILIES_QUERY_KEY],
    queryFn: () => familyService.getFamilies(userId),
    enabled: !!userId,
  });
};

export const useOwnedFamiliesQuery = () => {
  const userId = useAuth().session?.user.id ?? '';
  return useQuery({
    queryKey: [OWNED_FAMILIES_QUERY_KEY],
    queryFn: async () => (await familyService.getOwnedFamilies(userId)) ?? [],
    enabled: !!userId,
  });
};
