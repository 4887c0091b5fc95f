// The lock-in as a mutation: on success the kid's rewards and timeline are
// refreshed and every achieved goal that repeats is counted.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { GOAL_REPEATED } from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import { REWARDS_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';

import { bankService } from './bankService';
import type { GoalCoinUpdate, LockInResult } from './types';

export interface BankMutationVariables {
  kidId: string;
  /** Minus the coins locked in. */
  value: number;
  goalsToUpdate: GoalCoinUpdate[];
}

export const useBankMutation = () => {
  const cache = useQueryClient();
  return useMutation<LockInResult, Error, BankMutationVariables>({
    mutationFn: ({ kidId, goalsToUpdate }) => bankService.addCoinsToKidGoal(kidId, goalsToUpdate),
    onSuccess: async ({ achievedGoals }, { kidId }) => {
      await cache.invalidateQueries({ queryKey: [REWARDS_KEY, kidId] });
      await cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY, { kidId }] });
      achievedGoals
        .filter((goal) => goal.repeat)
        .forEach((goal) => trackingService.trackEvent(GOAL_REPEATED, { repeatCount: goal.repeat_count }));
    },
  });
};
