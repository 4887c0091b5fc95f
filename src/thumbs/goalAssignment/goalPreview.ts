// What a thumb does to one goal, before it is given: the value the goal will
// show and, when the thumb overfills the goal, the coins left over.

export type GoalNumbers = { current_value: number; total_value: number };

/**
 * The goal's value after adding `value`: capped at the total, and, unless the
 * family allows negative goals, counted from 0 for a stored value below 0 and
 * floored at 0.
 */
export const previewGoalValue = (
  goal: GoalNumbers,
  value: number,
  enableNegativeGoals: boolean,
): number => {
  if (enableNegativeGoals) return Math.min(goal.current_value + value, goal.total_value);
  const start = Math.max(goal.current_value, 0);
  return Math.max(Math.min(start + value, goal.total_value), 0);
};

/** The thumb overfills the goal (stored value plus the thumb above the total). */
export const overfillsGoal = (goal: GoalNumbers, value: number): boolean =>
  goal.current_value + value > goal.total_value;

/** The coins beyond the goal's total, counting the stored value as the preview does. */
export const goalRemainder = (
  goal: GoalNumbers,
  value: number,
  enableNegativeGoals: boolean,
): number => {
  const start = enableNegativeGoals ? goal.current_value : Math.max(goal.current_value, 0);
  return start + value - goal.total_value;
};
