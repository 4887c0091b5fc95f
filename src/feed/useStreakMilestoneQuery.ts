// The seven-day streaks of a list of kids, cached under ["streaks", kid ids].
import { useQuery } from '@tanstack/react-query';

import { STREAKS_QUERY_KEY } from '@/data/queryKeys';
import { streaksService } from '@/insights/streaksService';

export const streakMilestoneQueryKey = (kidIds: readonly string[]) =>
  [STREAKS_QUERY_KEY, kidIds] as const;

/** Idle while the list is missing or empty. */
export const useStreakMilestoneQuery = (kidIds: readonly string[] | null | undefined) => {
  const ids = kidIds ?? [];
  return useQuery({
    queryKey: streakMilestoneQueryKey(ids),
    queryFn: () => streaksService.getStreakByMilestone(ids),
    enabled: ids.length > 0,
  });
};
