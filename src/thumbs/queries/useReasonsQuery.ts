// A family's reasons split into up and down, cached under ["reasons", "VISIBLE"]
// for the thumb window and ["reasons", "ALL"] for the reasons editor.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { REASONS_QUERY_KEY } from '@/data/queryKeys';

import { reasonService } from '../services/reasonService';
import type { ReasonLists } from '../types';

export const reasonsQueryKey = (visibleOnly: boolean) =>
  [REASONS_QUERY_KEY, visibleOnly ? 'VISIBLE' : 'ALL'] as const;

const belongsTo = (lists: ReasonLists, familyId: string): boolean =>
  lists.up.every((reason) => reason.family_id === familyId) &&
  lists.down.every((reason) => reason.family_id === familyId);

/**
 * The lists are not keyed by family, so rows read for another family (before
 * a family switch) are never handed out: they are left out, and the lists
 * are read again for the family asked for.
 */
export const useReasonsQuery = (
  familyId: string | null | undefined,
  visibleOnly: boolean,
  { enabled = true }: { enabled?: boolean } = {},
) => {
  const id = familyId ?? '';
  const cache = useQueryClient();
  const queryKey = reasonsQueryKey(visibleOnly);
  const select = useCallback(
    (lists: ReasonLists): ReasonLists =>
      belongsTo(lists, id)
        ? lists
        : {
            up: lists.up.filter((reason) => reason.family_id === id),
            down: lists.down.filter((reason) => reason.family_id === id),
          },
    [id],
  );
  const query = useQuery({
    queryKey,
    queryFn: () => reasonService.getReasons(id, visibleOnly),
    enabled: !!id && enabled,
    select,
  });

  const { dataUpdatedAt, refetch } = query;
  useEffect(() => {
    if (!id || !enabled) return;
    const cached = cache.getQueryData<ReasonLists>(reasonsQueryKey(visibleOnly));
    if (cached && !belongsTo(cached, id) && !cache.isFetching({ queryKey: reasonsQueryKey(visibleOnly) })) {
      void refetch();
    }
  }, [cache, dataUpdatedAt, enabled, id, refetch, visibleOnly]);

  return query;
};
