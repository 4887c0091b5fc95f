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

// Rows for the backend's legacy procedures ----------------------------------
// The procedures take a fixed set of fields of fixed types, and each record's
// key under its kid (`legacy_key`), by which a copy sent again is stored once.
// A field of another type than the one the procedures take is left out.

/** A legacy thumb as the thumbs procedure takes it. */
export interface LegacyThumbRow {
  legacy_key: string;
  time: number;
  reason?: number | string;
  value?: number;
  note?: string;
  thumbBankValue?: number;
}

/** A migrated goal as the goals procedure takes it; times in whole seconds. */
export interface LegacyGoalRow {
  legacy_key: string;
  name?: string;
  emoji?: string;
  total_value?: number;
  value?: number;
  progress?: number;
  rewarded?: boolean;
  rewarded_time?: number | null;
  created_at?: number | null;
  start_time?: number | null;
  complete_time?: number | null;
  legacy_goal: true;
  count?: number;
  recurring?: boolean;
}

const MAX_WHOLE = 2 ** 31 - 1;
/** Thumbs before 2000 cannot be stored; the earlier version gave none. */
const FIRST_THUMB_SECONDS = 946_684_800;

const wholeOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_WHOLE ? Math.trunc(value) : undefined;

const secondsOf = (value: unknown): number | null | undefined => {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < MILLISECONDS_FROM
    ? Math.trunc(value)
    : undefined;
};

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const booleanOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** The record without the fields that are undefined. */
const defined = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/**
 * A kid's thumbs as rows, oldest first, times in whole seconds. A thumb
 * without a usable time (none, or before 2000) cannot be stored and is left
 * out; `unusable` counts them.
 */
export const legacyThumbRowsOf = (
  thumbs: Record<string, LegacyThumb> | null | undefined,
): { rows: LegacyThumbRow[]; unusable: number } => {
  const rows: LegacyThumbRow[] = [];
  let unusable = 0;
  for (const [legacy_key, thumb] of Object.entries(thumbs ?? {})) {
    const time = typeof thumb?.time === 'number' && Number.isFinite(thumb.time) ? toWholeSeconds(thumb.time) : 0;
    if (time < FIRST_THUMB_SECONDS) {
      unusable += 1;
      continue;
    }
    const reason = typeof thumb.reason === 'number' || typeof thumb.reason === 'string' ? thumb.reason : undefined;
    rows.push(
      defined({
        legacy_key,
        time,
        reason,
        value: wholeOf(thumb.value),
        note: textOf(thumb.note),
        thumbBankValue: wholeOf(thumb.thumbBankValue),
      }),
    );
  }
  rows.sort((a, b) => a.time - b.time);
  return { rows, unusable };
};

/** A kid's goals as rows: those carried over (see `migratedGoalsOf`), with their keys. */
export const legacyGoalRowsOf = (goals: Record<string, LegacyGoal> | null | undefined): LegacyGoalRow[] =>
  Object.entries(goals ?? {})
    .filter(([, goal]) => goal && goal.value !== null)
    .map(([legacy_key, goal]) => {
      const migrated = toMigratedGoal(goal);
      return defined({
        legacy_key,
        name: textOf(migrated.name),
        emoji: textOf(migrated.emoji),
        total_value: wholeOf(migrated.total_value),
        value: wholeOf(migrated.value),
        progress: wholeOf(migrated.progress),
        rewarded: booleanOf(migrated.rewarded),
        rewarded_time: secondsOf(migrated.rewarded_time),
        created_at: secondsOf(migrated.created_at),
        start_time: secondsOf(migrated.start_time),
        complete_time: secondsOf(migrated.complete_time),
        legacy_goal: true as const,
        count: wholeOf(migrated.count),
        recurring: booleanOf(migrated.recurring),
      });
    });

/**
 * Splits a list into parts of at most `size` items whose JSON takes at most
 * `maxBytes` bytes in UTF-8 (counted as three bytes per UTF-16 unit, which no
 * text exceeds); an item larger than that alone makes a part of its own.
 */
export const inParts = <T>(items: readonly T[], size: number, maxBytes = Infinity): T[][] => {
  const parts: T[][] = [];
  let part: T[] = [];
  let bytes = 0;
  for (const item of items) {
    const itemBytes = 3 * (JSON.stringify(item)?.length ?? 0) + 1;
    if (part.length > 0 && (part.length >= size || bytes + itemBytes > maxBytes)) {
      parts.push(part);
      part = [];
      bytes = 0;
    }
    part.push(item);
    bytes += itemBytes;
  }
  if (part.length > 0) parts.push(part);
  return parts;
};
