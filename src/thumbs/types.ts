// Reasons, thumbs and bank movements as the backend stores them, and the
// records that travel around giving a thumb.
import type { Goal } from '@/goals/types';
import type { ReportingRange } from '@/insights/reportingRanges';

/** A family's reason for a thumb (table `reasons`): above 0 a thumb up, below 0 a thumb down. */
export interface Reason {
  id: string;
  created_at?: string;
  name: string;
  value: number;
  /** The default reason this one was copied from; null for a family's own reason. */
  origin: string | null;
  /** Position within its sign's list; null until the reasons are first reordered. */
  order: number | null;
  family_id: string;
  hidden: boolean;
  deleted: boolean;
  legacy_id: string | null;
}

/** A built-in reason (table `default_reasons`), copied into every new family. */
export interface DefaultReason {
  id: string;
  name: string;
  value: number;
  legacy_id: number | string | null;
}

/** A family's reasons split by sign, each list in ascending `order`. */
export interface ReasonLists {
  up: Reason[];
  down: Reason[];
}

export type ReasonType = keyof ReasonLists;

/** A reason as a writer hands it over: a new one may have no id and no backend columns yet. */
export type ReasonDraft = Pick<Reason, 'name' | 'value'> &
  Partial<Omit<Reason, 'name' | 'value'>>;

/** One entry of a kid's most common reasons: a share in whole percent with its chart colour. */
export interface CommonReason {
  label: string;
  value: number;
  color: string;
}

export interface CommonReasonsResult {
  ups: CommonReason[];
  downs: CommonReason[];
}

/** One thumb given to a kid (table `thumbs`), or one daily emotion thumb. */
export interface Thumb {
  id: string;
  kid_id: string;
  reason_id: string | null;
  reason_origin_id: string | null;
  value: number;
  created_at: string;
  profile_id?: string | null;
  emotion_id?: number | null;
}

/** Links a thumb to the bank movement that credited it (table `thumb_to_bank`). */
export interface ThumbToBank {
  thumb_id: string;
  bank_transaction_id: string;
}

/** One movement of a kid's coin bank (table `bank_transactions`); `balance` is the bank after it. */
export interface BankTransaction {
  id: string;
  kid_id: string;
  value: number;
  balance: number;
  created_at: string;
  [column: string]: unknown;
}

/** The ranges a thumb count can cover, around a date, in local time. */
export const ReportingRanges = {
  DAY: 'day',
  SEVEN_DAYS: '7 days',
  WEEK: 'week',
  MONTH: 'month',
} as const satisfies Record<string, ReportingRange>;

/**
 * A kid's counted thumbs in one range, each list ascending by `created_at`.
 * `ups` and `downs` may end with placeholder entries while a thumb is being
 * given, so thumb rows are read from `total` only.
 */
export interface ThumbsByRange {
  ups: Thumb[];
  downs: Thumb[];
  total: Thumb[];
}

export type ThumbApplication = 'goal' | 'bank';

/** The body of the `give_thumb` function. */
export interface GiveThumbRequest {
  kidId: string;
  reason: Reason;
  /** Chosen active goals of the kid; empty when the thumb goes to the bank. */
  goals: Goal[];
  application: ThumbApplication;
  hasNote: boolean;
  note: string;
  createdAt: string;
  /** With exactly one goal: what the goal cannot take goes to the bank. */
  applyRemainderToBank: boolean;
}

/** What the caller of the give-thumb mutation passes: the request without its time. */
export type GiveThumbVariables = Omit<GiveThumbRequest, 'createdAt'>;

export interface GiveThumbResult {
  achievedGoals: Goal[];
  streaksUpdated: boolean;
}
