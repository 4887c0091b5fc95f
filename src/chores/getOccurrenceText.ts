// The words for a chore's schedule: "Every day", "Every morning Mon, Wed",
// " on Dec 18, Jan 2" and the like.
import { format } from 'date-fns/format';

import type { ChoreTimeBlock } from './types';

const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The local day a stored date names: a "yyyy-MM-dd" text that day, a timestamp text the day of its instant. */
export const localDayOfEntry = (entry: string): Date => {
  if (DAY_ONLY.test(entry)) {
    const [year, month, day] = entry.split('-').map(Number);
    return new Date(year, month - 1, day);
  }
  return new Date(entry);
};

export const getOccurrenceText = (
  recurrence: boolean,
  daysOfWeek: readonly number[],
  timeBlock: ChoreTimeBlock,
  selectedDates: readonly string[],
): string => {
  if (!recurrence) {
    if (!selectedDates.length) return ' ';
    return ` on ${selectedDates.map((entry) => format(localDayOfEntry(entry), 'MMM d')).join(', ')}`;
  }
  const prefix =
    daysOfWeek.length === 7 && timeBlock === 'any' ? 'Every day' : timeBlock !== 'any' ? `Every ${timeBlock}` : '';
  if (daysOfWeek.length >= 7) return prefix;
  return `${prefix} ${daysOfWeek.map((day) => WEEKDAY_ABBREVIATIONS[day] ?? '').join(', ')}`;
};
