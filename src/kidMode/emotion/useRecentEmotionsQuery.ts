// The kid's emotions recorded today (the device's local day, taken when the
// read runs, so a read after midnight covers the new day), oldest first.
import { useQuery } from '@tanstack/react-query';
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

import { EMOTIONS_QUERY_KEY } from '@/data/queryKeys';
import { emotionService } from '@/insights/emotionService';

export const recentEmotionsQueryKey = (kidId: string) => [EMOTIONS_QUERY_KEY, kidId, 'recent'] as const;

/** Idle while the kid id is empty; a failed read answers null. */
export const useRecentEmotionsQuery = (kidId: string) =>
  useQuery({
    queryKey: recentEmotionsQueryKey(kidId),
    queryFn: () => {
      const now = new Date();
      return emotionService.getEmotionsByRange(kidId, startOfDay(now), endOfDay(now));
    },
    enabled: !!kidId,
  });
