// Stores a new order of one sign's reasons, showing it in the cached lists at once.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { reasonService } from '../services/reasonService';
import type { Reason, ReasonType } from '../types';
import {
  refreshReasonLists,
  restoreReasonLists,
  writeExpectedReasonLists,
  type ReasonListsSnapshot,
} from './reasonListsCache';

export interface ReasonReorderVariables {
  /** Every reason of one sign, in the new order. */
  reasons: Reason[];
  reasonType: ReasonType;
}

/** The rows with `order` set to their place in the list, from 0. */
export const numberReasons = (reasons: readonly Reason[]): Reason[] =>
  reasons.map((reason, index) => ({ ...reason, order: index }));

export const useReasonReorderMutation = () => {
  const cache = useQueryClient();
  return useMutation<Reason[], Error, ReasonReorderVariables, ReasonListsSnapshot>({
    mutationFn: ({ reasons }) =>
      reasonService.reorderReasons(numberReasons(reasons).map(({ id, order }) => ({ id, order }))),
    onMutate: ({ reasons, reasonType }) => {
      const rows = numberReasons(reasons);
      return writeExpectedReasonLists(cache, (lists) => ({ ...lists, [reasonType]: rows }));
    },
    onError: (error, _variables, snapshot) => {
      restoreReasonLists(cache, snapshot);
      console.error(`Mutation failed, going back to previous state: ${error.message}`);
    },
    onSettled: () => {
      void refreshReasonLists(cache);
    },
  });
};
