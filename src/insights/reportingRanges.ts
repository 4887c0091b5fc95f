// The reporting ranges around a date: "day", "7 days" (the date and the six
// days before it), "week" (Sunday to Saturday) and "month".
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subDays } from 'date-fns/subDays';

export const REPORTING_RANGES = ['day', '7 days', 'week', 'month'] as const;
export type ReportingRange = (typeof REPORTING_RANGES)[number];

export const isReportingRange = (value: string): value is ReportingRange =>
  (REPORTING_RANGES as readonly string[]).includes(value);

/** First and last moment of the range around the date, in local time. */
export const reportingRangeBounds = (range: ReportingRange, date: Date): { start: Date; end: Date } => {
  switch (range) {
    case 'day':
      return { start: startOfDay(date), end: endOfDay(date) };
    case '7 days':
      return { start: startOfDay(subDays(date, 6)), end: endOfDay(date) };
    case 'week':
      return { start: startOfWeek(date, { weekStartsOn: 0 }), end: endOfWeek(date, { weekStartsOn: 0 }) };
    case 'month':
      return { start: startOfMonth(date), end: endOfMonth(date) };
  }
};

/** The local day of a date as cache keys carry it: "dd-MM-yyyy". */
export const cacheKeyDay = (date: Date): string => format(date, 'dd-MM-yyyy');
