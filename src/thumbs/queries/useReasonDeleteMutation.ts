// Deletes a reason (softly), taking it out of the cached reason lists at once.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { logRollback } from '@/data/family/rollbackLog';

import { reasonService } from '../services/reasonService';
import {
  refreshReasonLists,
  rejoinReasons,
  restoreReasonLists,
  writeExpectedReasonLists,
  type ReasonListsSnapshot,
} from './reasonListsCache';

export const useReasonDeleteMutation = () => {
  const cache = useQueryClient();
  return useMutation<void, Error, string, ReasonListsSnapshot>({
    mutationFn: (id) => reasonService.deleteReason(id),
    onMutate: (id) =>
      writeExpectedReasonLists(cache, (lists) =>
        rejoinReasons(lists, (rows) => rows.filter((row) => row.id !== id)),
      ),
    onError: (error, _id, snapshot) => {
      console.error(error);
      restoreReasonLists(cache, snapshot);
      logRollback(error);
    },
    // Completes only once the lists have been read again.
    onSettled: () => refreshReasonLists(cache),
  });
};
