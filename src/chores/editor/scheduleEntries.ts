// The values step's entries: the "Other amount" text as a whole number, and
// the chosen weekdays and calendar days toggled in the order of the taps.
import { format } from 'date-fns/format';

import { localDayOfEntry } from '../getOccurrenceText';

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The whole number the text begins with (blanks skipped, a sign taken); 0 when it begins with none. */
export const parseWholeNumber = (text: string): number => {
  const match = LEADING_WHOLE_NUMBER.exec(text);
  if (!match) return 0;
  const value = Number.parseInt(match[1], 10);
  return Number.isSafeInteger(value) ? value : 0;
};

export const dayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/** The "yyyy-MM-dd" of the local day an entry names. */
export const entryDayText = (entry: string): string => {
  const day = localDayOfEntry(entry);
  return Number.isNaN(day.getTime()) ? '' : dayText(day);
};

/** Removes every entry naming the day, or appends the day when none does. */
export const toggleSelectedDate = (dates: readonly string[], day: Date): string[] => {
  const text = dayText(day);
  const kept = dates.filter((entry) => entryDayText(entry) !== text);
  return kept.length === dates.length ? [...dates, text] : kept;
};

/** Removes the weekday when chosen, otherwise appends it. */
export const toggleWeekday = (days: readonly number[], day: number): number[] =>
  days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
