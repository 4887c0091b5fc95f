// Kids' streaks of daily thumbs (table `streaks`). The backend makes and grows
// them; the app reads them and ends the ones that have gone stale.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import { isStreakStale, streakEndMoment } from './streakDays';
import type { Streak } from './types';

/** A streak that has reached seven days, with its kid, as the feed reads it. */
export interface StreakMilestone {
  id: string;
  updated_at: string | null;
  streak_length: number;
  kids: { name: string; id: string; avatar: string } | null;
}

/** Logs a failed operation by its name and raises the error again. */
const logged = async <T>(operation: string, run: () => Promise<T>): Promise<T> => {
  try {
    return await run();
  } catch (error) {
    logServiceError(operation, error);
    throw error;
  }
};

export const streaksService = {
  /** The kid's streaks that began in the window (both ends included), oldest first; null when none. */
  getStreaksByRange: (kidId: string, start: Date, end: Date): Promise<Streak[] | null> =>
    logged('getStreaksByRange', async () => {
      const { data, error } = await supabase
        .from('streaks')
        .select('*')
        .eq('kid_id', kidId)
        .gte('created_at', start.toISOString())
        .lte('created_at', end.toISOString())
        .order('created_at', { ascending: true });
      if (error) throw new Error(`Error fetching streaks by range: ${error.message}`);
      return data && data.length > 0 ? (data as Streak[]) : null;
    }),

  /** Ends the streak at the given moment. */
  endCurrentStreak: (streakId: string, endAt: Date): Promise<void> =>
    logged('endCurrentStreak', async () => {
      const { error } = await supabase.from('streaks').update({ end_at: endAt.toISOString() }).eq('id', streakId);
      if (error) throw new Error(`Error ending streak: ${error.message}`);
    }),

  /**
   * The kid's newest streak that has not ended, or null. One whose last
   * counted day lies two or more local days back is ended here, and null is
   * answered for it.
   */
  getActiveStreak: (kidId: string, timezoneOffset: number | null | undefined): Promise<Streak | null> =>
    logged('getActiveStreak', async () => {
      const { data, error } = await supabase
        .from('streaks')
        .select('*')
        .eq('kid_id', kidId)
        .is('end_at', null)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      if (error) throw new Error(`Error fetching latest streak: ${error.message}`);
      return streaksService.settleActiveStreak(data as Streak | null, timezoneOffset);
    }),

  /** The newest streak not ended as read, or null: one that has gone stale is ended here. */
  settleActiveStreak: async (streak: Streak | null, timezoneOffset: number | null | undefined): Promise<Streak | null> => {
    if (!streak) return null;
    if (!isStreakStale(streak, new Date())) return streak;
    await streaksService.endCurrentStreak(streak.id, streakEndMoment(streak, timezoneOffset));
    return null;
  },

  /** The streaks of the listed kids that are exactly seven days long, each with its kid. */
  getStreakByMilestone: (kidIds: readonly string[]): Promise<StreakMilestone[]> =>
    logged('getStreakByMilestone', async () => {
      if (kidIds.length === 0) return [];
      const { data, error } = await supabase
        .from('streaks')
        .select('id, updated_at, streak_length, kids(name, id, avatar)')
        .in('kid_id', [...kidIds])
        .eq('streak_length', 7);
      if (error) throw error;
      return (data ?? []) as unknown as StreakMilestone[];
    }),
};
