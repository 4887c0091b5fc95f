// Kids' streaks of daily activity (table `streaks`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import { hasStreakLapsed } from './streakDays';
import type { Streak } from './types';

/** A streak that has reached seven days, with its kid, as the feed reads it. */
export interface StreakMilestone {
  id: string;
  updated_at: string | null;
  streak_length: number;
  kids: { name: string; id: string; avatar: string } | null;
}

export const streaksService = {
  /**
   * The kid's newest streak that has not ended, or null. A streak whose last
   * counted day lies more than a day back is ended here and answered this once.
   */
  async getActiveStreak(kidId: string, timezoneOffset = 0): Promise<Streak | null> {
    try {
      const { data, error } = await supabase
        .from('streaks')
        .select('*')
        .eq('kid_id', kidId)
        .is('end_at', null)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      if (error) throw new Error(`Error fetching latest streak: ${error.message}`);
      const streak = data as Streak | null;
      if (!streak) return null;

      const lastCounted = new Date(streak.updated_at ?? streak.created_at);
      if (hasStreakLapsed(lastCounted, new Date(), timezoneOffset)) {
        const { error: endError } = await supabase
          .from('streaks')
          .update({ end_at: new Date().toISOString() })
          .eq('id', streak.id);
        if (endError) throw new Error(`Error fetching latest streak: ${endError.message}`);
      }
      return streak;
    } catch (error) {
      logServiceError('getActiveStreak', error);
      throw error;
    }
  },

  /** The streaks of the listed kids that are exactly seven days long, each with its kid. */
  async getStreakByMilestone(kidIds: readonly string[]): Promise<StreakMilestone[]> {
    if (kidIds.length === 0) return [];
    try {
      const { data, error } = await supabase
        .from('streaks')
        .select('id, updated_at, streak_length, kids(name, id, avatar)')
        .in('kid_id', [...kidIds])
        .eq('streak_length', 7);
      if (error) throw new Error(`Error fetching streak milestones: ${error.message}`);
      return (data ?? []) as unknown as StreakMilestone[];
    } catch (error) {
      logServiceError('getStreakByMilestone', error);
      throw error;
    }
  },
};
