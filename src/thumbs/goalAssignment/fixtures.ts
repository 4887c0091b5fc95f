// Small records for the goal panel tests.
import type { Goal } from '@/goals/types';
import type { Reason } from '@/thumbs/types';

export const goal = (id: string, name: string, current_value: number, total_value: number, icon = '🚲'): Goal => ({
  id,
  kid_id: 'k1',
  name,
  icon,
  current_value,
  total_value,
  repeat: false,
  repeat_count: 0,
  achieved_at: null,
  deleted: null,
});

export const reason = (name: string, value: number): Reason => ({
  id: `r-${name}`,
  name,
  value,
  origin: null,
  order: 0,
  family_id: 'f1',
  hidden: false,
  deleted: false,
  legacy_id: null,
});

/** The family rules as the active family's cached read holds them (no session: key ["family", ""]). */
export const familyWith = (rules: { enable_negative_goals?: boolean; thumbs_down_subtraction_disabled?: boolean }) => ({
  id: 'f1',
  name: 'Family',
  hide_thumbs_down: false,
  enable_negative_goals: false,
  thumbs_down_subtraction_disabled: false,
  ...rules,
});
