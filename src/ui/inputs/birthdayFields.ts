// The month-and-year birthday entry: reading a stored birth date into the
// fields, checking what was typed and the date text handed to the caller.
import { LONG_DATE_PATTERN, parseDateText } from '@/ui/helpers/parseDateText';

export type BirthdayErrors = { month?: string; year?: string };

/** Drops every character that is not a digit. */
export const onlyDigits = (text: string): string => text.replace(/\D/g, '');

/**
 * The month (without a leading zero) and four-digit year of the day a stored
 * birth date denotes as written: the UTC date of an ISO text, the written
 * date of the long onboarding form. Null for a text that denotes no date.
 */
export const birthdayFieldsOf = (dob: string): { month: string; year: string } | null => {
  const date = parseDateText(dob);
  if (!date) return null;
  const written = LONG_DATE_PATTERN.test(dob.trim());
  const month = written ? date.getMonth() + 1 : date.getUTCMonth() + 1;
  const year = written ? date.getFullYear() : date.getUTCFullYear();
  return { month: String(month), year: String(year).padStart(4, '0') };
};

/** Checks month and year against the local date `now`; no keys when both are valid. */
export const validateBirthday = (month: string, year: string, now: Date = new Date()): BirthdayErrors => {
  const errors: BirthdayErrors = {};
  const monthNumber = Number(month);
  const yearNumber = Number(year);
  const currentYear = now.getFullYear();
  if (month === '' || monthNumber < 1 || monthNumber > 12) errors.month = 'Invalid month';
  if (year === '' || yearNumber < 1900 || yearNumber > currentYear) errors.year = 'Invalid year';
  if (yearNumber === currentYear && month !== '' && monthNumber > now.getMonth() + 1) {
    errors.month = 'Invalid Month';
  }
  return errors;
};

/** 12:00 UTC on the 1st of the month: the same calendar month in every time zone. */
export const birthdayDateText = (month: string, year: string): string =>
  `${year.padStart(4, '0')}-${month.padStart(2, '0').slice(-2)}-01T12:00:00.000Z`;

/** The one line under the fields: the month error, then ", ", then the year error. */
export const birthdayErrorLine = (errors: BirthdayErrors): string =>
  [errors.month, errors.year].filter(Boolean).join(', ');
