// The active family's kids, cached under ["kids", family id].
import { useQuery } from '@tanstack/react-query';

import { KIDS_QUERY_KEY } from '@/data/queryKeys';

import { kidsService } from './kidsService';

export const kidsQueryKey = (familyId: string | null | undefined) =>
  [KIDS_QUERY_KEY, familyId ?? ''] as const;

/** Idle while the family id is empty. */
export const useKidsQuery = (familyId: string | null | undefined) =>
  useQuery({
    queryKey: kidsQueryKey(familyId),
    queryFn: () => kidsService.getKids(familyId),
    enabled: !!familyId,
  });
