// Moving bank coins into goals. The backend does the whole lock-in in one
// transaction under the kid's bank lock: the bank movement (its balance is the
// server's), each goal's coins added to what the goal holds then, the links,
// achievements and rewards. A refusal or failure writes nothing.
import { logServiceError } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

import type { GoalCoinUpdate, LockInResult } from './types';

export const bankService = {
  /**
   * Locks the coins of `updates` into the kid's goals and answers the bank
   * movement, the goals as stored after it and the goals it achieved. An empty
   * list writes nothing.
   */
  async addCoinsToKidGoal(kidId: string, updates: GoalCoinUpdate[]): Promise<LockInResult> {
    if (updates.length === 0) return { bankTransaction: null, updatedGoals: [], achievedGoals: [] };
    try {
      const { data, error } = await supabase.rpc('lock_in_bank_coins', {
        _kid_id: kidId,
        _allocations: updates.map((update) => ({ goal_id: update.id, coins: update.updateVal })),
      });
      if (error) throw Object.assign(new Error(error.message), error);
      const result = (data ?? {}) as Partial<LockInResult>;
      return {
        bankTransaction: result.bankTransaction ?? null,
        updatedGoals: result.updatedGoals ?? [],
        achievedGoals: result.achievedGoals ?? [],
      };
    } catch (error) {
      logServiceError('addCoinsToKidGoal', error);
      throw error;
    }
  },
};
