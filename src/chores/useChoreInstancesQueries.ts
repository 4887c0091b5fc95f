// Cached reads of a kid's chore instances. Every list lies under the prefix
// ["choreInstances"], so one invalidation or one optimistic patch reaches the
// day, month, range and awaiting-approval lists of every kid at once.
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';

import { CHORE_INSTANCES_KEY } from '@/data/queryKeys';

import { choreInstancesService } from './choreInstancesService';
import { sortByCreatedAt, sortByOrder } from './choreLists';

export const DAY_FORMAT = 'yyyy-MM-dd';

export const choreInstancesKeys = {
  all: [CHORE_INSTANCES_KEY] as const,
  day: (kidId: string, day: string) => [CHORE_INSTANCES_KEY, kidId, day, 'day'] as const,
  month: (kidId: string, monthStart: string) => [CHORE_INSTANCES_KEY, kidId, monthStart, 'month'] as const,
  range: (kidId: string, startDay: string, endDay: string) => [CHORE_INSTANCES_KEY, kidId, startDay, endDay] as const,
  awaitingApproval: (kidId: string) => [CHORE_INSTANCES_KEY, 'awaiting-approval', kidId] as const,
};

/** The first day of the moment's local month, "yyyy-MM-dd". */
export const monthStartOf = (moment: Date | string | number): string => format(startOfMonth(moment), DAY_FORMAT);

/** The kid's instances of one day ("yyyy-MM-dd"), by their order within the day. */
export const useChoreInstancesQueryByDay = (kidId: string, day: string) =>
  useQuery({
    queryKey: choreInstancesKeys.day(kidId, day),
    queryFn: async () => sortByOrder(await choreInstancesService.getForDay(kidId, day)),
    enabled: !!kidId,
  });

/** The kid's instances of the local month of `moment`, oldest made first. */
export const useChoreInstancesByMonthQuery = (kidId: string, moment: Date | string | number) => {
  const monthStart = monthStartOf(moment);
  return useQuery({
    queryKey: choreInstancesKeys.month(kidId, monthStart),
    queryFn: async () => sortByCreatedAt(await choreInstancesService.getForMonth(kidId, monthStart)),
    enabled: !!kidId,
  });
};

/** The kid's instances from `startDay` to `endDay` ("yyyy-MM-dd", both included), oldest made first. */
export const useChoreInstancesByRangeQuery = (kidId: string, startDay: string, endDay: string) =>
  useQuery({
    queryKey: choreInstancesKeys.range(kidId, startDay, endDay),
    queryFn: async () => sortByCreatedAt(await choreInstancesService.getForRange(kidId, startDay, endDay)),
    enabled: !!kidId,
  });

/** The kid's instances waiting for a parent's approval, over every day. */
export const useChoreAwaitingApprovalsQuery = (kidId: string) =>
  useQuery({
    queryKey: choreInstancesKeys.awaitingApproval(kidId),
    queryFn: () => choreInstancesService.getAwaitingApproval(kidId),
    enabled: !!kidId,
  });
