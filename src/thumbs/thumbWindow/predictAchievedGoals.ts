// The goals a thumb will complete, as the celebration shows them before the
// backend has answered: each chosen goal is tested with the whole value.
import type { Goal } from '@/goals/types';

export const predictAchievedGoals = (goals: readonly Goal[], value: number, now: Date = new Date()): Goal[] =>
  goals
    .filter((goal) => goal.current_value + value >= goal.total_value)
    .map((goal) => ({ ...goal, current_value: goal.total_value, achieved_at: now.toISOString() }));
