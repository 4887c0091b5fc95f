// Chore instances (table `chore_instances`): the backend's get-or-create reads
// of a kid's day, month or range, the awaiting-approval read, and the three
// writes (status, removal for one day, order within a time block).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { ChoreInstance, ChoreInstanceStatus } from './types';

const rowsOf = async (
  operation: string,
  request: PromiseLike<{ data: unknown; error: unknown }>,
): Promise<ChoreInstance[]> => {
  const { data, error } = await request;
  if (error) {
    logServiceError(operation, error);
    throw error;
  }
  return (data ?? []) as ChoreInstance[];
};

export interface ChoreOrder {
  id: string;
  order: number;
}

export const choreInstancesService = {
  /** The kid's live instances of the day ("yyyy-MM-dd"), made where missing. */
  getForDay: (kidId: string, day: string) =>
    rowsOf(
      'getChoreInstancesForDay',
      supabase.rpc('get_or_create_chore_instances_for_day', { _kid_id: kidId, _target_date: day }),
    ),

  /** Every day of the month that begins at `monthStart` ("yyyy-MM-dd"). */
  getForMonth: (kidId: string, monthStart: string) =>
    rowsOf(
      'getChoreInstancesForMonth',
      supabase.rpc('get_or_create_chore_instances_for_month', { _kid_id: kidId, _anchor: monthStart }),
    ),

  /** Both end days included. */
  getForRange: (kidId: string, startDay: string, endDay: string) =>
    rowsOf(
      'getChoreInstancesForRange',
      supabase.rpc('get_or_create_chore_instances_for_range', {
        _kid_id: kidId,
        _start_date: startDay,
        _end_date: endDay,
      }),
    ),

  /** The kid's live instances waiting for a parent, over all days, earliest first. */
  getAwaitingApproval: (kidId: string) =>
    rowsOf(
      'getChoreInstancesAwaitingApproval',
      supabase
        .from('chore_instances')
        .select('*')
        .eq('kid_id', kidId)
        .eq('status', 'waiting_approval')
        .is('deleted_at', null)
        .order('due_date', { ascending: true }),
    ),

  /**
   * The backend names the signed-in user as the actor whatever `actorId` says.
   * With `from`, the status changes only while it still is `from`: a status
   * changed meanwhile on another device (an approval, say) stays, and the
   * answer holds no row.
   */
  async updateStatus(
    choreInstanceId: string,
    actorId: string,
    status: ChoreInstanceStatus,
    from?: ChoreInstanceStatus,
  ): Promise<ChoreInstance[]> {
    const write = supabase.from('chore_instances').update({ status, actor_id: actorId }).eq('id', choreInstanceId);
    return rowsOf('updateChoreInstanceStatus', (from ? write.eq('status', from) : write).select());
  },

  async softDelete(choreInstanceId: string): Promise<void> {
    await rowsOf(
      'deleteChoreInstance',
      supabase
        .from('chore_instances')
        .update({ deleted_at: new Date().toISOString() })
        .eq('id', choreInstanceId)
        .select('id'),
    );
  },

  /** Writes only each instance's `order`, so a status changed meanwhile elsewhere stays. */
  async setOrder(orders: ChoreOrder[]): Promise<void> {
    const { error } = await supabase.rpc('set_chore_instance_order', { _orders: orders });
    if (error) {
      logServiceError('setChoreInstanceOrder', error);
      throw error;
    }
  },
};
