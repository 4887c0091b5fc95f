// The birthday of a kid entered during onboarding. It is kept as the plain
// text of a local calendar day ("Sun Mar 01 2015"), which is what the kids
// table receives; the birthday fields work with the 1st of a month at 12:00
// UTC instead. These functions move between the two forms by calendar day, so
// that the month a parent entered survives every time zone and every re-edit.
import { format } from 'date-fns/format';

import { birthdayDateText } from '@/ui/inputs/birthdayFields';
import { LONG_DATE_PATTERN, parseDateText } from '@/ui/helpers/parseDateText';

/** A calendar day; `month` counts from 1. */
export type CalendarDay = { year: number; month: number; day: number };

const DOB_TEXT_FORMAT = 'EEE MMM dd yyyy';
const MINUTE_MS = 60_000;

/** Minutes east of UTC of the device's zone at that moment. */
export const deviceOffsetMinutes = (instant: Date): number => -instant.getTimezoneOffset();

/** The calendar day a moment falls on in a zone `offsetMinutes` east of UTC. */
export const localDayOf = (instant: Date, offsetMinutes: number = deviceOffsetMinutes(instant)): CalendarDay => {
  const shifted = new Date(instant.getTime() + offsetMinutes * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
};

/** The day a stored birthday denotes: the written day of the plain form, else the local day of the moment. */
export const calendarDayOfDob = (dob: string, offsetMinutes?: number): CalendarDay | null => {
  const date = parseDateText(dob);
  if (!date) return null;
  if (LONG_DATE_PATTERN.test(dob.trim())) {
    // The plain form is read as local midnight: its local fields are the written day.
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  return localDayOf(date, offsetMinutes ?? deviceOffsetMinutes(date));
};

/** The plain date text of a calendar day, with English names: "Sun Mar 01 2015". */
export const dobTextOfDay = ({ year, month, day }: CalendarDay): string => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return format(date, DOB_TEXT_FORMAT);
};

/** The text stored for a held birthday value, or null when it denotes no date. */
export const dobTextOf = (dob: string, offsetMinutes?: number): string | null => {
  const day = calendarDayOfDob(dob, offsetMinutes);
  return day ? dobTextOfDay(day) : null;
};

/** What the birthday fields are handed for a stored birthday: its month's 1st at 12:00 UTC, or "". */
export const birthdayValueOf = (dob: string, offsetMinutes?: number): string => {
  const day = calendarDayOfDob(dob, offsetMinutes);
  return day ? birthdayDateText(String(day.month), String(day.year)) : '';
};
