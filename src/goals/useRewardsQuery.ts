// A kid's rewards, under ["rewards", kid id, rewarded], and the rewards of the
// goals a celebration shows, under ["achievedGoalRewards", kid id].
import { useQuery } from '@tanstack/react-query';

import { ACHIEVED_GOAL_REWARDS_KEY, REWARDS_KEY } from '@/data/queryKeys';

import { rewardsService } from './rewardsService';
import type { AchievedGoalReward, Goal } from './types';

export const rewardsQueryKey = (kidId: string, rewarded: boolean) =>
  [REWARDS_KEY, kidId, rewarded] as const;

export const achievedGoalRewardsQueryKey = (kidId: string) => [ACHIEVED_GOAL_REWARDS_KEY, kidId] as const;

/** The kid's rewards handed out (true) or still to hand out (false); idle without a kid. */
export const useRewardsQuery = (kidId: string, rewarded: boolean) =>
  useQuery({
    queryKey: rewardsQueryKey(kidId, rewarded),
    queryFn: () => rewardsService.getRewardsByKidId(kidId, rewarded),
    enabled: !!kidId,
  });

/** What stands in for a goal's reward before the backend has made it. */
export const placeholderReward = (goal: Pick<Goal, 'id'>): AchievedGoalReward => ({
  id: goal.id,
  goalId: goal.id,
  created_at: new Date().toISOString(),
  rewarded: false,
  rewarded_at: null,
  profile_id: null,
});

/**
 * One reward per goal, in the goals' order: placeholders when the goals are
 * shown early, else each goal's stored reward (one missing fails the read).
 */
export const useAchievedGoalRewardsQuery = (goals: Goal[], isEarly = false) =>
  useQuery({
    queryKey: achievedGoalRewardsQueryKey(goals[0]?.kid_id ?? ''),
    queryFn: async () => {
      if (isEarly) return goals.map(placeholderReward);
      try {
        return await Promise.all(goals.map((goal) => rewardsService.getRewardByGoalId(goal.id)));
      } catch (error) {
        console.error('Error fetching achieved goal rewards from query', error);
        throw error;
      }
    },
    enabled: goals.length > 0 && goals.every((goal) => !!goal.kid_id),
  });
