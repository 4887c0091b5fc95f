// Creates, edits, soft-deletes and repeats goals. The kid's cached goal lists
// show the written goal at once (a new goal, without an id, shows with the
// refresh) and return to their earlier state when the write fails.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { GOALS_QUERY_KEY, REWARDS_KEY } from '@/data/queryKeys';

import { patchCachedLists, restoreCachedLists, type CachedListsSnapshot } from './cachedLists';
import { goalsService, type GoalDraft } from './goalsService';
import type { Goal } from './types';

export interface GoalWrite {
  kidId: string;
  goal: GoalDraft;
}

export const useGoalCreateMutation = () => {
  const cache = useQueryClient();
  return useMutation<Goal, Error, GoalWrite, CachedListsSnapshot>({
    mutationFn: ({ kidId, goal }) => goalsService.createGoal(kidId, goal),
    onMutate: ({ kidId, goal }) =>
      patchCachedLists<GoalDraft>(cache, [GOALS_QUERY_KEY, kidId], (goals) =>
        goals ? goals.map((row) => (goal.id && row.id === goal.id ? goal : row)) : [goal],
      ),
    onError: (_error, _write, snapshot) => restoreCachedLists(cache, snapshot),
    onSettled: (_goal, _error, { kidId }) => {
      void cache.invalidateQueries({ queryKey: [GOALS_QUERY_KEY, kidId] });
      void cache.invalidateQueries({ queryKey: [REWARDS_KEY, kidId, false] });
      void cache.invalidateQueries({ queryKey: [REWARDS_KEY, kidId, true] });
    },
  });
};
