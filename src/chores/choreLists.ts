// Pure helpers over chore lists: grouping a day by time block, the share of
// approved chores, the order of a day and of the template list.
import type { ChoreInstance, ChoreTemplate } from './types';

export interface ChoresByTimeBlock {
  anytime: ChoreInstance[];
  morning: ChoreInstance[];
  afternoon: ChoreInstance[];
  evening: ChoreInstance[];
}

const GROUP_OF_BLOCK = new Map<string, keyof ChoresByTimeBlock>([
  ['any', 'anytime'],
  ['morning', 'morning'],
  ['afternoon', 'afternoon'],
  ['evening', 'evening'],
]);

/** The instances by time block, each list in the given order; an unknown block goes nowhere. */
export const aggregateChoresByTimeBlock = (
  chores: readonly ChoreInstance[] | null | undefined,
  leaveOut?: (chore: ChoreInstance) => boolean,
): ChoresByTimeBlock => {
  const groups: ChoresByTimeBlock = { anytime: [], morning: [], afternoon: [], evening: [] };
  for (const chore of chores ?? []) {
    if (leaveOut?.(chore)) continue;
    const group = GROUP_OF_BLOCK.get(chore.template_time_block);
    if (group) groups[group].push(chore);
  }
  return groups;
};

/** Approved instances as a share of all, 0 to 100 with fractions; 0 for none. */
export const getCompletedPercentageOfChores = (chores: readonly ChoreInstance[] | null | undefined): number => {
  if (!chores?.length) return 0;
  return (chores.filter((chore) => chore.status === 'approved').length / chores.length) * 100;
};

/** True only for a list with at least one element. */
export const hasItems = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** By `order` ascending (empty counts as 0); equal orders keep their places. */
export const sortByOrder = <Row extends Pick<ChoreInstance, 'order'>>(rows: readonly Row[]): Row[] =>
  [...rows].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

/** By `created_at` ascending. */
export const sortByCreatedAt = <Row extends Pick<ChoreInstance, 'created_at'>>(rows: readonly Row[]): Row[] =>
  [...rows].sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));

/** By name, code unit by code unit (capitals first); equal names keep their places. */
export const sortTemplatesByName = (templates: readonly ChoreTemplate[]): ChoreTemplate[] =>
  [...templates].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
