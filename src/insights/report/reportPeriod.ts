// The report's filters and the period each one covers around the shown date:
// the date's local day, the seven local days that end with it, or its
// calendar month. Steps move the date by whole days or months and never past
// the present.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';

import type { FilterOption } from '@/ui/controls/FilterSwitcher';

import { reportingRangeBounds, type ReportingRange } from '../reportingRanges';

export const DAY_FILTER: FilterOption = { id: 1, label: 'Day' };
export const SEVEN_DAYS_FILTER: FilterOption = { id: 2, label: '7 Days' };
export const MONTH_FILTER: FilterOption = { id: 3, label: 'Month' };
export const REPORT_FILTERS = [DAY_FILTER, SEVEN_DAYS_FILTER, MONTH_FILTER] as const;

/** The range name of a filter: any id but 1 and 2 reads as the month. */
export const rangeOfFilter = (filterId: number): ReportingRange =>
  filterId === DAY_FILTER.id ? 'day' : filterId === SEVEN_DAYS_FILTER.id ? '7 days' : 'month';

/** First and last moment of the filter's period around the date, in local time. */
export const reportPeriod = (filterId: number, date: Date) => reportingRangeBounds(rangeOfFilter(filterId), date);

/** "3 May", "27 Apr - 3 May" or "May 2024". */
export const periodLabel = (filterId: number, date: Date): string => {
  const range = rangeOfFilter(filterId);
  if (range === 'day') return format(date, 'd MMM');
  if (range === 'month') return format(date, 'MMM yyyy');
  return `${format(reportPeriod(filterId, date).start, 'd MMM')} - ${format(date, 'd MMM')}`;
};

/**
 * The date one step back (-1) or forward (1): a calendar month with "Month",
 * else a day. A month step keeps the day of the month, or lands on the last
 * day of a shorter month; the time of day stays.
 */
export const stepReportDate = (filterId: number, date: Date, step: -1 | 1): Date =>
  rangeOfFilter(filterId) === 'month' ? addMonths(date, step) : addDays(date, step);

/** No step forward from the present day (or month), nor from past it. */
export const isNextStepDisabled = (filterId: number, date: Date, now: Date = new Date()): boolean =>
  rangeOfFilter(filterId) === 'month'
    ? isSameMonth(date, now) || date > endOfMonth(now)
    : isSameDay(date, now) || date > endOfDay(now);
