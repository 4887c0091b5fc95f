// The goal ideas the onboarding journey offers, and the goal record a tile
// hands over when it is picked. Every idea gets an id once per run of the app;
// the record of an idea picked for a kid gets an id of its own for that kid
// and idea (also made once per run), so two kids who pick the same idea end
// up with two goals rather than one shared row.
import type { OnboardingGoal } from '@/accounts/store/onboardingSlice';
import {
  GOAL_SUGGESTIONS,
  type GoalIdea,
  type GoalSuggestionGroup,
} from '@/goals/goalSuggestions';
import { uuidv4 } from '@/platform/uuid';

export type GoalIdeaWithId = GoalIdea & { id: string };

/** An onboarding goal as the step offers it, stamped with the time it was drawn. */
export type SuggestedGoal = OnboardingGoal & {
  repeat: boolean;
  repeat_count: number;
  achieved_at: null;
  deleted: null;
  created_at: string;
};

/** The thumbs a suggested goal needs. */
export const SUGGESTED_GOAL_TOTAL = 10;

const withIds = (groups: readonly GoalSuggestionGroup[]): GoalSuggestionGroup<GoalIdeaWithId>[] =>
  groups.map((group) => ({
    ageGroup: group.ageGroup,
    shortTerm: group.shortTerm.map((idea) => ({ ...idea, id: uuidv4() })),
    longTerm: group.longTerm.map((idea) => ({ ...idea, id: uuidv4() })),
  }));

/** The ideas of every group, each with its id for this run of the app. */
export const ONBOARDING_GOAL_SUGGESTIONS: readonly GoalSuggestionGroup<GoalIdeaWithId>[] =
  withIds(GOAL_SUGGESTIONS);

const goalIds = new Map<string, string>();

/** The id of the goal record of one idea for one kid: the same for the whole run. */
export const suggestedGoalId = (kidId: string, ideaId: string): string => {
  const key = `${kidId}/${ideaId}`;
  let id = goalIds.get(key);
  if (!id) {
    id = uuidv4();
    goalIds.set(key, id);
  }
  return id;
};

/** The record a tile stands for: the idea as a new goal of the kid, none of it done yet. */
export const suggestedGoalOf = (idea: GoalIdeaWithId, kidId: string, now: Date): SuggestedGoal => ({
  id: suggestedGoalId(kidId, idea.id),
  name: idea.name,
  icon: idea.icon,
  current_value: 0,
  total_value: SUGGESTED_GOAL_TOTAL,
  achieved_at: null,
  deleted: null,
  repeat: false,
  repeat_count: 0,
  created_at: now.toISOString(),
  kid_id: kidId,
});

/** The tiles of a group: its short-term ideas, then its long-term ones. */
export const suggestedGoalsOf = (
  group: GoalSuggestionGroup<GoalIdeaWithId> | undefined,
  kidId: string,
  now: Date,
): SuggestedGoal[] =>
  group ? [...group.shortTerm, ...group.longTerm].map((idea) => suggestedGoalOf(idea, kidId, now)) : [];
