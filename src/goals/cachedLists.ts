// The optimistic step of the goal and reward writes: the cached entries under a
// key prefix are patched at once and can be put back when the write fails.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export type CachedListsSnapshot = [QueryKey, unknown][];

/**
 * Cancels the running reads under the prefix, keeps a snapshot of every cached
 * entry there and writes `patch` of each (an entry without data included).
 */
export const patchCachedLists = async <Row>(
  cache: QueryClient,
  prefix: QueryKey,
  patch: (rows: Row[] | undefined) => Row[] | undefined,
): Promise<CachedListsSnapshot> => {
  await cache.cancelQueries({ queryKey: prefix });
  const snapshot = cache.getQueriesData<unknown>({ queryKey: prefix });
  for (const [key, rows] of snapshot) {
    cache.setQueryData(key, patch(Array.isArray(rows) ? (rows as Row[]) : undefined));
  }
  return snapshot;
};

export const restoreCachedLists = (cache: QueryClient, snapshot: CachedListsSnapshot | undefined) => {
  for (const [key, rows] of snapshot ?? []) cache.setQueryData(key, rows);
};
