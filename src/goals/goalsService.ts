// Kids' goals (table `goals`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { AchievedGoal, Goal } from './types';

/** What createGoal writes: a goal with or without its id. */
export type GoalDraft = Partial<Goal> & Pick<Goal, 'name' | 'total_value' | 'current_value'>;

export const goalsService = {
  /** Every goal row of the kid, deleted and achieved ones included, oldest first. */
  async getGoalsByKidId(kidId: string): Promise<Goal[]> {
    if (!kidId) {
      console.log('kidId is null');
      return [];
    }
    try {
      const { data, error } = await supabase
        .from('goals')
        .select('*')
        .eq('kid_id', kidId)
        .order('created_at', { ascending: true });
      if (error) throw error;
      return (data ?? []) as Goal[];
    } catch (error) {
      logServiceError('getGoalsByKidId', error);
      throw error;
    }
  },

  /** The achieved goals of the kids, each with its kid. */
  async getGoalsAchievedByKidId(kidIds: string[]): Promise<AchievedGoal[]> {
    try {
      const { data, error } = await supabase
        .from('goals')
        .select('id, name, icon, achieved_at, kids(name, id, avatar)')
        .in('kid_id', kidIds)
        .not('achieved_at', 'is', null);
      if (error) throw error;
      return (data ?? []) as unknown as AchievedGoal[];
    } catch (error) {
      logServiceError('getGoalsAchievedByKidId', error);
      throw error;
    }
  },

  /**
   * Creates, changes, soft-deletes or repeats one goal of the kid: one upsert
   * keyed by the goal's id (a goal without one gets a new row). Fields the goal
   * leaves unset are not sent, so an update keeps what is stored; an unset
   * achievement or deletion is cleared. Answers the stored row.
   */
  async createGoal(kidId: string, goal: GoalDraft): Promise<Goal> {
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
          repeat_count: goal.repeat_count ? goal.repeat_count : 0,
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
