// Keeps the cached reason lists ("reasons" with "ALL" and with "VISIBLE") in
// step with a reason write: the expected lists show at once and the earlier
// ones can be put back when the write fails.
import type { QueryClient } from '@tanstack/react-query';

import { REASONS_QUERY_KEY } from '@/data/queryKeys';

import type { Reason, ReasonLists } from '../types';

export interface ReasonListsSnapshot {
  entries: [readonly unknown[], ReasonLists | undefined][];
}

/** Joins down and up (downs first), changes the joined rows and splits them again by sign. */
export const rejoinReasons = (
  lists: ReasonLists,
  change: (rows: Reason[]) => Reason[],
): ReasonLists => {
  const rows = change([...lists.down, ...lists.up]);
  return {
    up: rows.filter((reason) => reason.value > 0),
    down: rows.filter((reason) => reason.value < 0),
  };
};

/**
 * Cancels the running reads of every cached reason list, keeps a snapshot of
 * each and writes the list the write is expected to produce.
 */
export const writeExpectedReasonLists = async (
  cache: QueryClient,
  expected: (lists: ReasonLists) => ReasonLists,
): Promise<ReasonListsSnapshot> => {
  const filters = { queryKey: [REASONS_QUERY_KEY] };
  await cache.cancelQueries(filters);
  const entries = cache.getQueriesData<ReasonLists>(filters);
  for (const [key, lists] of entries) {
    if (lists) cache.setQueryData<ReasonLists>(key, expected(lists));
  }
  return { entries };
};

export const restoreReasonLists = (cache: QueryClient, snapshot: ReasonListsSnapshot | undefined) => {
  for (const [key, lists] of snapshot?.entries ?? []) cache.setQueryData(key, lists);
};

/** Marks every reason read out of date, so that the lists on screen are read again. */
export const refreshReasonLists = (cache: QueryClient): Promise<void> =>
  cache.invalidateQueries({ queryKey: [REASONS_QUERY_KEY] });
