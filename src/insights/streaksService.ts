// Kids' streaks of daily activity (table `streaks`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import { hasStreakLapsed } from './streakDays';
import type { Streak } from './types';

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
};
