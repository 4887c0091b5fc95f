// The tiles of one month's grid, Sunday first: the days of the previous month
// that fill the first week, the month's days, and the days of the next month
// that fill the last week. Local time throughout.
import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { getDay } from 'date-fns/getDay';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { startOfMonth } from 'date-fns/startOfMonth';

/** One tile of the month grid. */
export type CalendarDay = {
  date: Date;
  /** True for the leading days of the previous month and the trailing days of the next. */
  other_month: boolean;
};

/** The days just before the 1st that complete its week, oldest first, each at 00:00. */
export const addDaysToStart = (firstMoment: Date): CalendarDay[] =>
  Array.from({ length: getDay(firstMoment) }, (_, i) => ({
    date: addDays(firstMoment, i - getDay(firstMoment)),
    other_month: true,
  }));

/** The days after the last day that complete its week, counted from the month's last moment. */
export const addDaysToEnd = (lastMoment: Date): CalendarDay[] =>
  Array.from({ length: 6 - getDay(lastMoment) }, (_, i) => ({
    date: addDays(lastMoment, i + 1),
    other_month: true,
  }));

export const createMonthDaysArray = (currentDate: Date): CalendarDay[] => {
  const first = startOfMonth(currentDate);
  const last = endOfMonth(currentDate);
  const monthDays = Array.from({ length: getDaysInMonth(first) }, (_, i) => ({
    date: addDays(first, i),
    other_month: false,
  }));
  return [...addDaysToStart(first), ...monthDays, ...addDaysToEnd(last)];
};
