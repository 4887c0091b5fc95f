import { parseDateText } from './parseDateText';

/** Position within a year, compared as if both dates fell in the same leap year. */
const positionInYear = (date: Date): number =>
  Date.UTC(
    2000,
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );

/** Full years from a date of birth to now, in local time; 0 without a date of birth. */
export const calculateAge = (dob: Date | string | null | undefined): number => {
  if (dob == null || dob === '') return 0;
  const birth = typeof dob === 'string' ? parseDateText(dob) : dob;
  if (!birth || Number.isNaN(birth.getTime())) return 0;
  const now = new Date();
  let years = now.getFullYear() - birth.getFullYear();
  if (positionInYear(now) < positionInYear(birth)) years -= 1;
  return Math.max(0, years);
};
