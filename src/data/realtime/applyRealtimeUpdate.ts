// Applies one row of the family's change feed to this device's cache, by its
// `transaction_type`. Direct writes keep each cached list in the shape its
// reader holds; invalidations let the readers fetch again.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { Kid } from '@/data/kids/types';
import {
  BANK_QUERY_KEY,
  CHORE_INSTANCES_KEY,
  CHORE_TEMPLATES_KEY,
  EMOTIONS_QUERY_KEY,
  FAMILIES_QUERY_KEY,
  FAMILY_QUERY_KEY,
  GOALS_QUERY_KEY,
  KIDS_QUERY_KEY,
  OWNED_FAMILIES_QUERY_KEY,
  REWARDS_KEY,
  TIMELINE_QUERY_KEY,
} from '@/data/queryKeys';

import {
  CACHE_TRANSACTION_TYPES,
  MEMBER_REMOVED,
  type CacheTransactionType,
  type RealtimeUpdate,
} from './types';

export interface RealtimeUpdateContext {
  cache: QueryClient;
  /** The family of the channel the row came on. */
  familyId: string;
  /** The signed-in user; their own rewards are already applied, their own bank movements are read again. */
  userId: string | null | undefined;
}

type Row = { id?: unknown; kid_id?: unknown } & Record<string, unknown>;

type Handler = (data: Row, update: RealtimeUpdate, context: RealtimeUpdateContext) => void;

const invalidate = (cache: QueryClient, ...prefixes: string[]) => {
  for (const prefix of prefixes) void cache.invalidateQueries({ queryKey: [prefix] });
};

/** Puts the row at the head of the list, in place of an older copy of it. */
const putAtHead = <T extends { id?: unknown }>(list: T[] | undefined, row: T): T[] => [
  row,
  ...(list ?? []).filter((item) => item.id !== row.id),
];

const madeHere = (update: RealtimeUpdate, { userId }: RealtimeUpdateContext) =>
  !!userId && update.profile_id === userId;

const kidsKey = (familyId: string): QueryKey => [KIDS_QUERY_KEY, familyId];

const handlers: Record<CacheTransactionType, Handler> = {
  kid_created: (data, _update, { cache, familyId }) => {
    cache.setQueryData<Kid[]>(kidsKey(familyId), (kids) => putAtHead(kids, data as unknown as Kid));
  },

  kid_deleted: (data, _update, { cache, familyId }) => {
    cache.setQueryData<Kid[]>(kidsKey(familyId), (kids) =>
      kids ? kids.filter((kid) => kid.id !== data.id) : kids,
    );
  },

  kid_goal_created: (data, _update, { cache }) => {
    void cache.invalidateQueries({ queryKey: [GOALS_QUERY_KEY, data.kid_id] });
  },

  kid_goal_updated: (data, _update, { cache }) => {
    // Merging keeps the fields a list holds beyond the goal row (the kid of
    // an achieved goal); a list without the goal is left as it is.
    for (const [key, goals] of cache.getQueriesData<Row[]>({
      queryKey: [GOALS_QUERY_KEY, data.kid_id],
    })) {
      if (!Array.isArray(goals) || !goals.some((goal) => goal.id === data.id)) continue;
      cache.setQueryData(
        key,
        goals.map((goal) => (goal.id === data.id ? { ...goal, ...data } : goal)),
      );
    }
  },

  reward_updated: (data, _update, { cache }) => {
    if (!data.id) return;
    // The reward moves to the list of its state (a reversal brings it back to
    // the available rewards); a list not cached yet is left to its first read.
    const rewarded = data.rewarded === true;
    cache.setQueryData<Row[]>([REWARDS_KEY, data.kid_id, !rewarded], (rewards) =>
      rewards ? rewards.filter((reward) => reward.id !== data.id) : rewards,
    );
    cache.setQueryData<Row[]>([REWARDS_KEY, data.kid_id, rewarded], (rewards) =>
      rewards ? putAtHead(rewards, data) : rewards,
    );
  },

  reward_created: (data, update, context) => {
    if (madeHere(update, context)) return;
    context.cache.setQueryData<Row[]>([REWARDS_KEY, data.kid_id, false], (rewards) =>
      putAtHead(rewards, data),
    );
  },

  bank_transaction_created: (data, update, context) => {
    // A movement in this user's name may come from another of their devices,
    // or from the backend acting on their request (a chore's pay on its
    // approval): the balance is read again rather than taken from the row,
    // which may be older than one this device holds.
    if (madeHere(update, context)) {
      void context.cache.invalidateQueries({ queryKey: [BANK_QUERY_KEY, data.kid_id] });
      return;
    }
    context.cache.setQueryData([BANK_QUERY_KEY, data.kid_id], data);
  },

  // Also in this user's name: the same account may be open on another device
  // (a kid's tablet in kid mode) whose lists must follow the approval.
  chore_instance_created: (_data, _update, { cache }) => {
    invalidate(cache, TIMELINE_QUERY_KEY, CHORE_INSTANCES_KEY);
  },

  chore_instance_updated: (_data, _update, { cache }) => {
    invalidate(cache, TIMELINE_QUERY_KEY, CHORE_INSTANCES_KEY);
  },

  chore_template_updated: (_data, _update, { cache }) => {
    invalidate(cache, CHORE_TEMPLATES_KEY, CHORE_INSTANCES_KEY, TIMELINE_QUERY_KEY);
  },

  chore_instance_deleted: (_data, _update, { cache }) => {
    invalidate(cache, CHORE_INSTANCES_KEY, TIMELINE_QUERY_KEY);
  },

  chore_template_deleted: (_data, _update, { cache }) => {
    invalidate(cache, CHORE_TEMPLATES_KEY, CHORE_INSTANCES_KEY, TIMELINE_QUERY_KEY);
  },

  family_updated: (data, _update, { cache }) => {
    // The family's name and rules: every cached copy of this family takes them.
    for (const [key, family] of cache.getQueriesData<Row | null>({ queryKey: [FAMILY_QUERY_KEY] })) {
      if (family && family.id === data.id) cache.setQueryData(key, { ...family, ...data });
    }
    invalidate(cache, FAMILIES_QUERY_KEY, OWNED_FAMILIES_QUERY_KEY);
  },

  emotion_to_kid_created: (data, _update, { cache }) => {
    // Also on the device that recorded it: the same account may be open on another.
    invalidate(cache, TIMELINE_QUERY_KEY);
    void cache.invalidateQueries({ queryKey: [EMOTIONS_QUERY_KEY, data.kid_id] });
  },
};

const isCacheType = (type: unknown): type is CacheTransactionType =>
  (CACHE_TRANSACTION_TYPES as readonly unknown[]).includes(type);

export type RealtimeUpdateOutcome = 'applied' | 'member-removed' | 'ignored';

/**
 * Applies the row's new values. A member's removal is left to the caller
 * ("member-removed"); a row without new values or of another type is ignored.
 */
export const applyRealtimeUpdate = (
  update: Partial<RealtimeUpdate> | null | undefined,
  context: RealtimeUpdateContext,
): RealtimeUpdateOutcome => {
  const type = update?.transaction_type;
  if (type === MEMBER_REMOVED) return 'member-removed';
  if (!isCacheType(type)) return 'ignored';
  const data = update?.data;
  if (!data || typeof data !== 'object') return 'ignored';
  handlers[type](data as Row, update as RealtimeUpdate, context);
  return 'applied';
};
