// Cached reads of a kid's recorded emotions in a named range around a date.
import { useQuery } from '@tanstack/react-query';

import { EMOTIONS_QUERY_KEY } from '@/data/queryKeys';

import { emotionService } from './emotionService';
import { cacheKeyDay, isReportingRange, reportingRangeBounds } from './reportingRanges';

export interface EmotionsRangeRequest {
  kidId: string;
  /** "day", "7 days", "week" or "month"; any other name fails the read. */
  type: string;
  date: Date;
}

export const emotionsByRangeQueryKey = ({ kidId, type, date }: EmotionsRangeRequest) =>
  [EMOTIONS_QUERY_KEY, kidId, type, cacheKeyDay(date)] as const;

/** Reads the kid's emotions of the range around the date. */
export const fetchEmotionsInRange = ({ kidId, type, date }: EmotionsRangeRequest) => {
  if (!isReportingRange(type)) return Promise.reject(new Error(`Unsupported type: ${type}`));
  const { start, end } = reportingRangeBounds(type, date);
  return emotionService.getEmotionsByRange(kidId, start, end);
};

/** A kid's emotions in a reporting range; idle without a kid. */
export const useEmotionsByRangeQuery = (request: EmotionsRangeRequest) =>
  useQuery({
    queryKey: emotionsByRangeQueryKey(request),
    queryFn: () => fetchEmotionsInRange(request),
    enabled: !!request.kidId,
  });
