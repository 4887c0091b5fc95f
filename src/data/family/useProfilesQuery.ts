// The members of a family other than its owner, cached under ["profiles"].
import { useQuery } from '@tanstack/react-query';

import { profileService } from '@/data/family/profileService';
import { PROFILES_QUERY_KEY } from '@/data/queryKeys';

export const useProfilesQuery = (familyId: string | null | undefined) =>
  useQuery({
    queryKey: [PROFILES_QUERY_KEY],
    queryFn: () => profileService.getProfilesToFamily(familyId ?? ''),
    enabled: !!familyId,
  });
