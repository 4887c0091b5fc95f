// Rewards of achieved goals (tables `rewards` and `goals_to_rewards`). The
// backend makes a reward for every goal a thumb or a bank lock-in completes,
// naming the signed-in user as its maker.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { AchievedGoalReward, Reward } from './types';

const failed = (operation: string, prefix: string, error: unknown): never => {
  const message = error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);
  const raised = new Error(`${prefix}${message}`);
  logServiceError(operation, raised);
  throw raised;
};

export const rewardsService = {
  /**
   * Redeems (`rewarded` true) or reverses a reward of the kid. A redemption is
   * stamped with the given time or now; a reversal clears the stamp.
   */
  async updateReward(rewarded: boolean, id: string, kidId: string, rewardedAt?: string): Promise<Reward> {
    const { data, error } = await supabase
      .from('rewards')
      .update({ rewarded, rewarded_at: rewardedAt ?? (rewarded ? new Date().toISOString() : null) })
      .eq('id', id)
      .eq('kid_id', kidId)
      .select()
      .single();
    if (error) return failed('updateReward', 'Error updating reward: ', error);
    return data as Reward;
  },

  /** The kid's rewards whose `rewarded` equals the flag, in the backend's order. */
  async getRewardsByKidId(kidId: string, rewarded: boolean): Promise<Reward[]> {
    const { data, error } = await supabase.from('rewards').select('*').eq('kid_id', kidId).eq('rewarded', rewarded);
    if (error) return failed('getRewardsByKidId', 'Error getting rewards: ', error);
    return (data ?? []) as Reward[];
  },

  /** Exactly one reward by its id. */
  async getRewardById(id: string): Promise<Reward> {
    const { data, error } = await supabase.from('rewards').select('*').eq('id', id).limit(1).single();
    if (error) return failed('getRewardById', 'Error getting reward: ', error);
    return data as Reward;
  },

  /** The reward of an achieved goal, through the goal's first link to one. */
  async getRewardByGoalId(goalId: string): Promise<AchievedGoalReward> {
    const { data: link } = await supabase
      .from('goals_to_rewards')
      .select('reward_id')
      .eq('goal_id', goalId)
      .limit(1)
      .maybeSingle();
    if (!link) return failed('getRewardByGoalId', '', `No reward found for goal id: ${goalId}`);
    const reward = await rewardsService.getRewardById(link.reward_id as string);
    return { ...reward, goalId };
  },
};
