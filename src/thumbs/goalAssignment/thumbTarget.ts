// The target column of the thumb confirmation: what the thumb goes to, and
// the value line that previews its effect.
import type { Goal } from '@/goals/types';

import { previewGoalValue } from './goalPreview';

/**
 * Works out where a thumb is shown to go, from its value, the goals passed in and two family
 * rules. The outcome is a tagged union, so a reader can switch on `kind`, and just the single-goal
 * case carries computed text.
 */
export type ThumbTarget =
  | { kind: 'noSubtraction'; title: 'No goals'; valueLine: 'Subtraction disabled' }
  | { kind: 'bank'; title: 'Bank'; valueLine: 'Bank' }
  | { kind: 'goal'; title: string; emoji: string; valueLine: string }
  | { kind: 'allGoals'; title: 'All Goals'; valueLine: 'All Goals' };

export type FamilyRules = { enableNegativeGoals: boolean; subtractionDisabled: boolean };

export const thumbTarget = (value: number, goals: readonly Goal[], rules: FamilyRules): ThumbTarget => {
  // Tested before the goals are counted, so a blocked negative thumb shows neither the bank nor a
  // goal.
  if (value < 0 && rules.subtractionDisabled) {
    return { kind: 'noSubtraction', title: 'No goals', valueLine: 'Subtraction disabled' };
  }
  if (goals.length === 0) return { kind: 'bank', title: 'Bank', valueLine: 'Bank' };
  if (goals.length === 1) {
    const [goal] = goals;
    const preview = previewGoalValue(goal, value, rules.enableNegativeGoals);
    // A thumb of 5 on a goal at 8 of 10 reads "10/10", as the preview caps it.
    return { kind: 'goal', title: goal.name, emoji: goal.icon ?? '', valueLine: `${preview}/${goal.total_value}` };
  }
  return { kind: 'allGoals', title: 'All Goals', valueLine: 'All Goals' };
};
