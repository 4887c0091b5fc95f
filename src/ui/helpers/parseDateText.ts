import { parse } from 'date-fns/parse';

/** The long form onboarding stores a birthday in, e.g. "Sun Mar 01 2015". */
export const LONG_DATE_PATTERN = /^[A-Za-z]{3} [A-Za-z]{3} \d{2} \d{4}$/;
const LONG_DATE_FORMAT = 'EEE MMM dd yyyy';

/**
 * Reads a stored date text as a point in time: an ISO text with a time as that
 * instant, an ISO date alone as midnight UTC, the long form as local midnight.
 * Answers null for a text that denotes no date.
 */
export const parseDateText = (text: string): Date | null => {
  const trimmed = text.trim();
  const date = LONG_DATE_PATTERN.test(trimmed)
    ? parse(trimmed, LONG_DATE_FORMAT, new Date())
    : new Date(trimmed);
  return Number.isNaN(date.getTime()) ? null : date;
};
