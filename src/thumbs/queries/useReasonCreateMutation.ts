// Creates a reason, or updates one when `update` is set, showing the result in
// the cached reason lists at once.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { REASON_CREATED, REASON_UPDATED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { logRollback } from '@/data/family/rollbackLog';

import { changedReasonFields, reasonService } from '../services/reasonService';
import type { Reason, ReasonDraft } from '../types';
import {
  refreshReasonLists,
  rejoinReasons,
  restoreReasonLists,
  writeExpectedReasonLists,
  type ReasonListsSnapshot,
} from './reasonListsCache';

export interface ReasonCreateVariables {
  familyId: string;
  newReason: ReasonDraft;
  /** True to change the existing reason with the same id. */
  update: boolean;
  /** The reason as the editor read it: only the fields that differ from it are written. */
  original?: Reason;
}

export const useReasonCreateMutation = () => {
  const cache = useQueryClient();
  const analytics = useAnalytics();
  return useMutation<Reason, Error, ReasonCreateVariables, ReasonListsSnapshot>({
    mutationFn: ({ familyId, newReason, update, original }) => {
      const type = newReason.value < 0 ? 'down' : 'up';
      if (update) {
        const properties = { reasonName: newReason.name, type, isCustom: !newReason.origin };
        analytics.track(REASON_UPDATED, properties);
        const id = newReason.id ?? '';
        return reasonService.updateReason(
          familyId,
          original ? changedReasonFields(original, { ...newReason, id }) : { ...newReason, id },
        );
      }
      const properties = { reasonName: newReason.name, type };
      analytics.track(REASON_CREATED, properties);
      return reasonService.createReason(familyId, newReason);
    },
    onMutate: ({ familyId, newReason, update }) => {
      const shown = { ...newReason, family_id: familyId } as Reason;
      return writeExpectedReasonLists(cache, (lists) =>
        rejoinReasons(lists, (rows) =>
          update
            ? rows.map((row) => (row.id === shown.id ? shown : row))
            : [...rows, shown],
        ),
      );
    },
    onError: (error, _variables, snapshot) => {
      restoreReasonLists(cache, snapshot);
      logRollback(error);
    },
    onSettled: () => {
      void refreshReasonLists(cache);
    },
  });
};
