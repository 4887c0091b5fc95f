// Rewards of achieved goals (table `rewards`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { Reward } from './types';

export const rewardsService = {
  /** The kid's rewards whose `rewarded` equals the flag, in the backend's order. */
  async getRewards(kidId: string, rewarded: boolean): Promise<Reward[]> {
    try {
      const { data, error } = await supabase
        .from('rewards')
        .select('*')
        .eq('kid_id', kidId)
        .is('rewarded', rewarded);
      if (error) throw new Error(`Error getting rewards: ${error.message}`);
      return (data ?? []) as Reward[];
    } catch (error) {
      logServiceError('getRewards', error);
      throw error;
    }
  },
};
