// The records of the earlier version's backend as the app reads them, and the
// rows made of them for this backend. Every time there is a number since
// 1970-01-01 UTC, in seconds below 10,000,000,000 and in milliseconds above.

export type LegacyTime = number;

export interface LegacyChild {
  name: string;
  dob: LegacyTime;
  [field: string]: unknown;
}

export interface LegacyReason {
  id: number | string;
  name: string;
  value: number;
  deleted: boolean;
  hidden: boolean;
  editable: boolean;
  [field: string]: unknown;
}

export interface LegacyThumb {
  time: LegacyTime;
  thumbBankValue?: number;
  [field: string]: unknown;
}

export interface LegacyGoal {
  value: number | null;
  rewarded: boolean;
  rewardedTime?: LegacyTime;
  completeTime?: LegacyTime;
  startTime?: LegacyTime;
  count?: number;
  recurring?: boolean;
  emoji?: string;
  [field: string]: unknown;
}

export interface LegacyAccount {
  settings?: { familyName?: string; activeAccount?: string };
  children?: Record<string, LegacyChild>;
  reasons?: Record<string, LegacyReason>;
  thumbs?: Record<string, Record<string, LegacyThumb>>;
  goals?: Record<string, Record<string, LegacyGoal>>;
}

/** A legacy goal as this backend's goals procedure takes it. */
export interface MigratedGoal extends Omit<LegacyGoal, 'value'> {
  total_value: number;
  value: number;
  rewarded_time: number | null;
  created_at: number;
  start_time: number;
  complete_time: number | null;
  legacy_goal: true;
  count: number;
  recurring: boolean;
  emoji: string;
}

const MILLISECONDS_FROM = 10_000_000_000;

/** The emoji of a goal that had none: a star, drawn as an emoji. */
export const DEFAULT_GOAL_EMOJI = '\u2B50\uFE0F';

/** A legacy time as whole seconds since 1970-01-01 UTC. */
export const toWholeSeconds = (time: LegacyTime): number =>
  Math.trunc(time < MILLISECONDS_FROM ? time : time / 1000);

const present = (time: LegacyTime | undefined): time is LegacyTime =>
  typeof time === 'number' && Number.isFinite(time) && time !== 0;

export const toMigratedGoal = (goal: LegacyGoal): MigratedGoal => {
  const total = goal.value || 0;
  const started = present(goal.startTime) ? toWholeSeconds(goal.startTime) : 0;
  let rewardedTime: number | null = null;
  if (present(goal.rewardedTime)) rewardedTime = toWholeSeconds(goal.rewardedTime);
  else if (goal.rewarded) rewardedTime = present(goal.completeTime) ? toWholeSeconds(goal.completeTime) : started;
  return {
    ...goal,
    total_value: total,
    value: total,
    rewarded_time: rewardedTime,
    created_at: started,
    start_time: started,
    complete_time: present(goal.completeTime) ? toWholeSeconds(goal.completeTime) : null,
    legacy_goal: true,
    count: goal.count ?? 0,
    recurring: goal.recurring ?? false,
    emoji: goal.emoji || DEFAULT_GOAL_EMOJI,
  };
};

/** A kid's goals to carry over: a goal whose value is null is not carried. */
export const migratedGoalsOf = (goals: Record<string, LegacyGoal> | undefined): MigratedGoal[] =>
  Object.values(goals ?? {})
    .filter((goal) => goal.value !== null)
    .map(toMigratedGoal);

/** A kid's thumbs with their times in whole seconds, every other field as stored. */
export const migratedThumbsOf = (thumbs: Record<string, LegacyThumb> | undefined): LegacyThumb[] =>
  Object.values(thumbs ?? {}).map((thumb) => ({ ...thumb, time: toWholeSeconds(thumb.time) }));

/** The coins of a kid's thumbs that went to the bank. */
export const bankSumOf = (thumbs: readonly LegacyThumb[]): number =>
  thumbs.reduce((sum, thumb) => sum + (thumb.thumbBankValue || 0), 0);

/** A child's date of birth as ISO 8601 text in UTC, at whole seconds. */
export const childDobIso = (dob: LegacyTime): string => new Date(toWholeSeconds(dob) * 1000).toISOString();
