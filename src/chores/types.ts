// Chore templates (what a chore is and when it falls) and their dated per-kid
// instances, as the backend stores them.
import type { Kid } from '@/data/kids/types';

import type { ChoreTimeBlock } from './store/choresSheetSlice';

export type { ChoreTimeBlock };

/** "skipped" and "expired" are written only by the backend. */
export type ChoreInstanceStatus = 'pending' | 'waiting_approval' | 'approved' | 'rejected' | 'skipped' | 'expired';

export interface ChoreInstance {
  id: string;
  template_id: string;
  kid_id: string;
  /** The local calendar day it falls on, "yyyy-MM-dd". */
  due_date: string;
  status: ChoreInstanceStatus;
  /** Position within its time block on its day; empty counts as 0. */
  order: number | null;
  template_name: string;
  template_icon: string | null;
  template_value: number;
  template_time_block: ChoreTimeBlock;
  actor_id: string | null;
  completed_at: string | null;
  deleted_at: string | null;
  created_at: string;
}

export interface ChoreTemplate {
  id: string;
  family_id: string;
  created_by: string | null;
  name: string;
  icon: string;
  value: number;
  is_recurring: boolean;
  /** Weekdays, 0 = Sunday, in the order chosen. */
  days_of_week: number[] | null;
  /** Days as "yyyy-MM-dd" (a timestamp text is read as its local day), in the order chosen. */
  specific_date: string[] | null;
  time_block: ChoreTimeBlock;
  active: boolean;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

/** The fields an edit sends; a new template also names its maker and family. */
export type ChoreTemplateFields = Pick<
  ChoreTemplate,
  'name' | 'value' | 'icon' | 'time_block' | 'is_recurring' | 'specific_date' | 'days_of_week'
>;
export type NewChoreTemplate = ChoreTemplateFields & Pick<ChoreTemplate, 'created_by' | 'family_id'>;

export interface ChoreTemplateAssignee {
  template_id: string;
  kids: Kid | null;
}
