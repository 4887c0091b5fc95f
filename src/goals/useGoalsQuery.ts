// A kid's goals, cached under ["goals", kid id, status]. Every goal list of one
// kid lies under the prefix ["goals", kid id].
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { GOALS_QUERY_KEY } from '@/data/queryKeys';

import { goalsService } from './goalsService';
import type { AchievedGoal, Goal, GoalStatus } from './types';

export const goalsQueryKey = (kidId: string, status: GoalStatus = 'active') =>
  [GOALS_QUERY_KEY, kidId, status] as const;

/** The goals of a status: "active" (neither achieved nor deleted), any other: not deleted. */
export const selectGoals = (goals: Goal[], status: GoalStatus): Goal[] =>
  status === 'active'
    ? goals.filter((goal) => !goal.achieved_at && !goal.deleted)
    : goals.filter((goal) => !goal.deleted);

/**
 * With "completed", `kidId` is a comma-separated list of kid ids and the answer
 * is their achieved goals; otherwise the kid's goals of that status. The cache
 * keeps the rows as read; every reader gets them filtered by the status.
 */
export function useGoalsQuery(kidId: string, status: 'completed'): UseQueryResult<AchievedGoal[]>;
export function useGoalsQuery(kidId: string, status?: GoalStatus): UseQueryResult<Goal[]>;
export function useGoalsQuery(kidId: string, status: GoalStatus = 'active') {
  const completed = status === 'completed';
  return useQuery<Goal[] | AchievedGoal[], Error, Goal[] | AchievedGoal[]>({
    queryKey: goalsQueryKey(kidId, status),
    queryFn: () =>
      completed ? goalsService.getGoalsAchievedByKidId(kidId.split(',')) : goalsService.getGoalsByKidId(kidId),
    enabled: !!kidId,
    select: (rows) =>
      completed
        ? (rows as AchievedGoal[]).filter((goal) => !!goal.achieved_at)
        : selectGoals(rows as Goal[], status),
  });
}
