// The three writes of a chore instance: its status, its removal for one day and
// its order within a time block. Each patches every cached instance list at
// once and puts every list back, each under its own key, when the write fails.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { BANK_QUERY_KEY } from '@/data/queryKeys';
import { messageOf } from '@/data/serviceLog';
import { patchCachedLists, restoreCachedLists, type CachedListsSnapshot } from '@/goals/cachedLists';
import { showAlert } from '@/platform/alert';

import { choreInstancesService } from './choreInstancesService';
import { sortByOrder } from './choreLists';
import type { ChoreInstance, ChoreInstanceStatus } from './types';
import { choreInstancesKeys } from './useChoreInstancesQueries';

export interface ChoreStatusChange {
  choreInstanceId: string;
  actorId: string;
  status: ChoreInstanceStatus;
  /** The status shown when the change was asked for; the change is made only from it. */
  from?: ChoreInstanceStatus;
}

export const useUpdateChoreInstanceStatusMutation = () => {
  const cache = useQueryClient();
  return useMutation<ChoreInstance[], Error, ChoreStatusChange, CachedListsSnapshot>({
    mutationFn: ({ choreInstanceId, actorId, status, from }) =>
      choreInstancesService.updateStatus(choreInstanceId, actorId, status, from),
    onMutate: ({ choreInstanceId, actorId, status }) => {
      const completedAt = new Date().toISOString();
      return patchCachedLists<ChoreInstance>(cache, choreInstancesKeys.all, (rows) =>
        rows?.map((row) =>
          row.id === choreInstanceId ? { ...row, status, actor_id: actorId, completed_at: completedAt } : row,
        ),
      );
    },
    onError: (error, _change, snapshot) => {
      showAlert('Error', messageOf(error));
      console.error('Error changing the chore status', error);
      restoreCachedLists(cache, snapshot);
    },
    // The lists are read again (a change refused because the status had moved
    // on shows the status it has); an approval pays into the kid's bank on the
    // backend, so the kid's balance is read again too.
    onSuccess: (rows) =>
      Promise.all([
        cache.invalidateQueries({ queryKey: choreInstancesKeys.all }),
        ...[...new Set(rows.map((row) => row.kid_id))].map((kidId) =>
          cache.invalidateQueries({ queryKey: [BANK_QUERY_KEY, kidId] }),
        ),
      ]),
  });
};

export const useDeleteChoreInstance = () => {
  const cache = useQueryClient();
  return useMutation<void, Error, string, CachedListsSnapshot>({
    mutationFn: (choreInstanceId) => choreInstancesService.softDelete(choreInstanceId),
    onMutate: (choreInstanceId) =>
      patchCachedLists<ChoreInstance>(cache, choreInstancesKeys.all, (rows) =>
        rows?.filter((row) => row.id !== choreInstanceId),
      ),
    onError: (error, _id, snapshot) => {
      console.error('Error removing the chore', error);
      restoreCachedLists(cache, snapshot);
    },
    onSuccess: () => cache.invalidateQueries({ queryKey: choreInstancesKeys.all }),
  });
};

export interface ChoreReorder {
  /** One time block of one day in its new order, each carrying its new `order`. */
  reorderedChores: ChoreInstance[];
}

/** No read follows a reorder: the patched lists stand. */
export const useChoreInstanceReorderMutation = () => {
  const cache = useQueryClient();
  return useMutation<ChoreInstance[], Error, ChoreReorder, CachedListsSnapshot>({
    mutationFn: async ({ reorderedChores }) => {
      await choreInstancesService.setOrder(reorderedChores.map(({ id, order }) => ({ id, order: order ?? 0 })));
      return reorderedChores;
    },
    onMutate: ({ reorderedChores }) => {
      const moved = new Map(reorderedChores.map((row) => [row.id, row]));
      return patchCachedLists<ChoreInstance>(cache, choreInstancesKeys.all, (rows) =>
        rows && sortByOrder(rows.map((row) => moved.get(row.id) ?? row)),
      );
    },
    onError: (error, _reorder, snapshot) => {
      console.error('Error reordering the chores', error);
      restoreCachedLists(cache, snapshot);
    },
  });
};
