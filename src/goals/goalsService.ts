// Kids' goals (table `goals`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { CompletedGoal, Goal } from './types';

/** What createGoal writes: a goal with or without its id. */
export type GoalDraft = Partial<Goal> & Pick<Goal, 'name' | 'total_value' | 'current_value'>;

export const goalsService = {
  /** Every goal row of the kid, deleted and achieved ones included, oldest first. */
  async getGoals(kidId: string): Promise<Goal[]> {
    try {
      const { data, error } = await supabase
        .from('goals')
        .select('*')
        .eq('kid_id', kidId)
        .order('created_at', { ascending: true });
      if (error) throw new Error(`Error fetching goals: ${error.message}`);
      return (data ?? []) as Goal[];
    } catch (error) {
      logServiceError('getGoals', error);
      throw error;
    }
  },

  /** The achieved goals of several kids (ids joined by ","), newest first, each with its kid. */
  async getCompletedGoals(kidIds: string): Promise<CompletedGoal[]> {
    const ids = kidIds.split(',').filter(Boolean);
    if (ids.length === 0) return [];
    try {
      const { data, error } = await supabase
        .from('goals')
        .select('id, name, icon, achieved_at, kids(name, id, avatar)')
        .in('kid_id', ids)
        .not('achieved_at', 'is', null)
        .order('achieved_at', { ascending: false });
      if (error) throw new Error(`Error fetching completed goals: ${error.message}`);
      return (data ?? []) as unknown as CompletedGoal[];
    } catch (error) {
      logServiceError('getCompletedGoals', error);
      throw error;
    }
  },

  /**
   * Creates or changes one goal of the kid: an upsert keyed by the goal's id
   * (a goal without one gets a new row). The goal's own repeat count wins when
   * it is set and not 0. Answers the stored row.
   */
  async createGoal(kidId: string, goal: GoalDraft, repeatCount = 0): Promise<Goal> {
    try {
      const { data, error } = await supabase
        .from('goals')
        .upsert({
          ...(goal.id ? { id: goal.id } : {}),
          name: goal.name,
          icon: goal.icon,
          total_value: goal.total_value,
          current_value: goal.current_value,
          repeat: goal.repeat,
          repeat_count: goal.repeat_count ? goal.repeat_count : repeatCount,
          kid_id: kidId,
          achieved_at: goal.achieved_at ?? null,
          deleted: goal.deleted ?? null,
        })
        .select()
        .single();
      if (error) throw error;
      return data as Goal;
    } catch (error) {
      logServiceError('createGoal', error);
      throw error;
    }
  },
};
