// The home screen's one read (the backend's home_snapshot): the signed-in
// user's profile, the active family, its kids and each kid's day. This part
// only sends it and keeps its answer in the cache; it is small enough for the
// start-up to send it before the app's shell has loaded. What the answer fills
// is homeSnapshot.ts's.
import type { QueryClient } from '@tanstack/react-query';

import type { Family, Profile } from '@/data/family/types';
import type { Kid } from '@/data/kids/types';
import { HOME_SNAPSHOT_KEY } from '@/data/queryKeys';
import { supabase } from '@/data/supabase';
import type { EmotionToKidRow } from '@/insights/emotionService';
import type { Streak } from '@/insights/types';

import type { Thumb } from '../types';

/** One kid of the family with its day. */
export interface HomeKidDay {
  kid: Kid;
  thumbs: Thumb[];
  streak: Streak | null;
  emotions: EmotionToKidRow[];
}

export interface HomeSnapshot {
  profile: Profile | null;
  family: Family | null;
  kids: HomeKidDay[];
}

/** The first and last moment of the date's local day. */
const localDay = (date: Date): { start: Date; end: Date } => {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  const end = new Date(date);
  end.setHours(23, 59, 59, 999);
  return { start, end };
};

/** Cached under ["homeSnapshot", user id, the first moment of the local day]. */
export const homeSnapshotQueryKey = (userId: string, date: Date) =>
  [HOME_SNAPSHOT_KEY, userId, localDay(date).start.toISOString()] as const;

/** The local day a snapshot's cache key names. */
export const dayOfHomeSnapshotKey = (key: readonly unknown[]): Date => new Date(String(key[2]));

/** The read of the signed-in user's home on the date's local day; a failed request raises. */
export const homeSnapshotQuery = (userId: string, date: Date) => ({
  queryKey: homeSnapshotQueryKey(userId, date),
  queryFn: async (): Promise<HomeSnapshot> => {
    const { start, end } = localDay(date);
    const { data, error } = await supabase.rpc('home_snapshot', {
      _day_start: start.toISOString(),
      _day_end: end.toISOString(),
    });
    if (error) throw Object.assign(new Error(error.message), error);
    return data as HomeSnapshot;
  },
  // What it fills refreshes itself; the snapshot is read once a day.
  staleTime: Infinity,
  gcTime: Infinity,
});

/** Sends the read unless it has been sent for this user and day. Never raises. */
export const sendHomeSnapshotRead = (cache: QueryClient, userId: string, date: Date = new Date()): void => {
  const options = homeSnapshotQuery(userId, date);
  if (cache.getQueryState(options.queryKey)) return;
  cache.prefetchQuery(options).catch(() => undefined);
};
