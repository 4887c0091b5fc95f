import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { parseISO } from 'date-fns/parseISO';

/**
 * "Today", "Yesterday" or "N days ago" for an ISO time (or a date alone, read as
 * local midnight), counted in local calendar days.
 */
export const getGoalTimeDescription = (isoText: string): string => {
  const days = differenceInCalendarDays(new Date(), parseISO(isoText));
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${days} days ago`;
};
