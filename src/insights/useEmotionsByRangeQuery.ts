import { useQuery } from '@tanstack/react-query';

import { EMOTIONS_QUERY_KEY } from '@/data/queryKeys';

import { emotionService, type EmotionsRangeRequest } from './emotionService';
import { cacheKeyDay } from './reportingRanges';

export const emotionsByRangeQueryKey = ({ kidId, type, date }: EmotionsRangeRequest) =>
  [EMOTIONS_QUERY_KEY, kidId, type, cacheKeyDay(date)] as const;

/** A kid's emotions in a reporting range; idle without a kid. */
export const useEmotionsByRangeQuery = (request: EmotionsRangeRequest) =>
  useQuery({
    queryKey: emotionsByRangeQueryKey(request),
    queryFn: () => emotionService.getEmotionsByRange(request),
    enabled: !!request.kidId,
  });
