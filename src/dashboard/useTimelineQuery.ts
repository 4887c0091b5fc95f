// A kid's timeline in pages: the whole timeline under ["timeline", {kidId}],
// or the part between two times under ["timelineByRange", {kidId, startDate,
// endDate}]. Refreshing the prefix ["timeline"] reaches every whole timeline
// and no ranged one.
import { useInfiniteQuery } from '@tanstack/react-query';

import { TIMELINE_QUERY_BY_RANGE_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';

import { timelineService } from './timelineService';
import type { TimelinePage } from './types';

/** A page to read, with the anchor its read's first page set. */
type TimelinePageParam = number | { page: number; asOf: string | null | undefined };

const pageNumber = (param: TimelinePageParam) => (typeof param === 'number' ? param : param.page);

export const timelineQueryKey = (kidId: string) => [TIMELINE_QUERY_KEY, { kidId }] as const;

export const timelineByRangeQueryKey = (kidId: string, startDate: string, endDate: string) =>
  [TIMELINE_QUERY_BY_RANGE_KEY, { kidId, startDate, endDate }] as const;

/** Idle without a kid, and while only the start of a range is given. */
export const useTimelineQuery = (
  kidId: string | null | undefined,
  startDate?: string | null,
  endDate?: string | null,
) => {
  const id = kidId ?? '';
  const ranged = !!startDate && !!endDate;
  return useInfiniteQuery({
    queryKey: ranged ? timelineByRangeQueryKey(id, startDate, endDate) : timelineQueryKey(id),
    queryFn: ({ pageParam }) =>
      ranged
        ? timelineService.fetchTimelineItemsByDateRange({ kidId: id, startDate, endDate, pageParam: pageNumber(pageParam) })
        : timelineService.fetchTimelineItems({
            kidId: id,
            pageParam: pageNumber(pageParam),
            asOf: typeof pageParam === 'number' ? null : pageParam.asOf,
          }),
    initialPageParam: 0 as TimelinePageParam,
    getNextPageParam: (lastPage: TimelinePage): TimelinePageParam | undefined =>
      lastPage.nextPage == null ? undefined : { page: lastPage.nextPage, asOf: lastPage.asOf },
    enabled: !!id && (!startDate || !!endDate),
  });
};
