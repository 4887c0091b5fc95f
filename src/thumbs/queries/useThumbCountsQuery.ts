// A kid's counted thumbs in one reporting range around a date, cached under
// ["thumbs", kid id, range, the date's local day as "dd-MM-yyyy"]: reads of
// one kid and range on one local day share an entry, whatever their time.
import { useQuery } from '@tanstack/react-query';

import { THUMBS_QUERY_KEY } from '@/data/queryKeys';
import {
  cacheKeyDay,
  isReportingRange,
  reportingRangeBounds,
  type ReportingRange,
} from '@/insights/reportingRanges';

import { emptyThumbsByRange, thumbsService } from '../services/thumbsService';
import { ReportingRanges, type ThumbsByRange } from '../types';

export const thumbCountsQueryKey = (kidId: string, range: string, date: Date) =>
  [THUMBS_QUERY_KEY, kidId, range, cacheKeyDay(date)] as const;

/** Reads the counts; an unknown range name fails with "Unsupported type: " and the name. */
export const fetchThumbCounts = async (
  kidId: string,
  range: string,
  date: Date,
): Promise<ThumbsByRange> => {
  if (!isReportingRange(range)) throw new Error(`Unsupported type: ${range}`);
  const { start, end } = reportingRangeBounds(range, date);
  if (!kidId.trim()) return emptyThumbsByRange();
  const answer = await thumbsService.getThumbsByRange(start, end, kidId);
  return Array.isArray(answer) ? emptyThumbsByRange() : answer;
};

/** Idle while the kid id is empty. */
export const useThumbCountsQuery = (
  kidId: string | null | undefined,
  range: ReportingRange = ReportingRanges.DAY,
  date: Date = new Date(),
) => {
  const id = kidId ?? '';
  return useQuery({
    queryKey: thumbCountsQueryKey(id, range, date),
    queryFn: () => fetchThumbCounts(id, range, date),
    enabled: !!id,
  });
};
