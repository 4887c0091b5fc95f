import { useQuery } from '@tanstack/react-query';

import { STREAKS_QUERY_KEY } from '@/data/queryKeys';

import { streaksService } from './streaksService';

export const activeStreakQueryKey = (kidId: string) => [STREAKS_QUERY_KEY, kidId] as const;

/** The kid's active streak, or null; idle without a kid. */
export const useActiveStreakQuery = (kidId: string, timezone_offset?: number | null) =>
  useQuery({
    queryKey: activeStreakQueryKey(kidId),
    queryFn: () => streaksService.getActiveStreak(kidId, timezone_offset ?? 0),
    enabled: !!kidId,
  });
