// Cached reads of a kid's streaks: the active one, and those that began in a window.
import { useQuery } from '@tanstack/react-query';

import { STREAKS_QUERY_KEY } from '@/data/queryKeys';

import { streaksService } from './streaksService';

export const activeStreakQueryKey = (kidId: string) => [STREAKS_QUERY_KEY, kidId] as const;

/**
 * The kid's active streak, or null. `timezoneOffset` is the signed-in
 * profile's `timezone_offset`: undefined while the profile loads, and the read
 * waits for it, since it may end a stale streak.
 */
export const useActiveStreakQuery = (kidId: string | null | undefined, timezoneOffset: number | null | undefined) =>
  useQuery({
    queryKey: activeStreakQueryKey(kidId ?? ''),
    queryFn: () => streaksService.getActiveStreak(kidId ?? '', timezoneOffset),
    enabled: !!kidId && timezoneOffset !== undefined,
  });

export const streaksByRangeQueryKey = (kidId: string, start: Date, end: Date) =>
  [STREAKS_QUERY_KEY, kidId, start, end] as const;

/** The kid's streaks that began in the window, oldest first, or null; idle without a kid. */
export const useStreaksByRangeQuery = (kidId: string | null | undefined, start: Date, end: Date) =>
  useQuery({
    queryKey: streaksByRangeQueryKey(kidId ?? '', start, end),
    queryFn: () => streaksService.getStreaksByRange(kidId ?? '', start, end),
    enabled: !!kidId,
  });
