// What a parent can say they are working on with their family. The ids travel
// to analytics as texts, in the order the parent picked them.

export interface UsageReason {
  id: string;
  text: string;
}

export const USAGE_REASONS: readonly UsageReason[] = [
  { id: '1', text: 'Strengthen family connections' },
  { id: '2', text: 'Manage and improve child behavior' },
  { id: '3', text: 'Gain parenting tips and education' },
  { id: '4', text: "Track and reward my child's progress" },
  { id: '5', text: 'Build healthy behavior habits' },
];

export const MAX_USAGE_REASONS = 3;

/**
 * The picked list after a press on a reason: a picked reason is removed, a new
 * one is added at the end while there is room. `refused` is true when the press
 * changed nothing because the list is full.
 */
export const toggleUsageReason = (picked: readonly string[], id: string): { picked: string[]; refused: boolean } => {
  if (picked.includes(id)) return { picked: picked.filter((known) => known !== id), refused: false };
  if (picked.length >= MAX_USAGE_REASONS) return { picked: [...picked], refused: true };
  return { picked: [...picked, id], refused: false };
};
