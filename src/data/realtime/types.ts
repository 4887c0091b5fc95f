// Rows of the family's change feed (table `realtime_updates`), written by the
// backend whenever a kid, goal, reward, bank movement, chore or membership of
// the family changes.

/** The changes that other devices apply to their caches. */
export const CACHE_TRANSACTION_TYPES = [
  'kid_created',
  'kid_deleted',
  'kid_goal_created',
  'kid_goal_updated',
  'reward_updated',
  'reward_created',
  'bank_transaction_created',
  'chore_instance_created',
  'chore_instance_updated',
  'chore_template_updated',
  'chore_instance_deleted',
  'chore_template_deleted',
  'family_updated',
  'emotion_to_kid_created',
] as const;

export type CacheTransactionType = (typeof CACHE_TRANSACTION_TYPES)[number];

/** A member left or was removed from the family; `profile_id` is that member. */
export const MEMBER_REMOVED = 'profile_to_family_deleted';

export type TransactionType = CacheTransactionType | typeof MEMBER_REMOVED;

export interface RealtimeUpdate {
  family_id: string;
  transaction_type: TransactionType;
  /** A copy of the changed row (kid, goal, reward, bank movement, chore or family row). */
  data: Record<string, unknown> | null;
  /** The profile that made the change; for a removal, the removed member. */
  profile_id: string | null;
}
