/*
 * Checks the conversions between a stored birthday text and the noon-UTC value of the birthday
 * fields, from the single steps up to a full round trip. Offsets are passed in as minutes east of
 * UTC, so the zone cases do not depend on the zone of the machine running them. The last group
 * chains the functions: store, reopen, store again.
 */
import { birthdayFieldsOf } from '@/ui/inputs/birthdayFields';

import { birthdayValueOf, dobTextOf, dobTextOfDay, localDayOf } from './kidBirthday';

const HOUR = 60;
const MARCH_VALUE = '2015-03-01T12:00:00.000Z'; // what the birthday fields hand over for 3 / 2015

describe('localDayOf', () => {
  // Noon UTC reaches midnight at exactly 12 h east, so the day turns there: 11:30 h gives 23:30 on
  // the 1st, 12 h gives 00:00 on the 2nd. Westwards, 12 h gives 00:00 on the 1st, still the same
  // day.
  test.each([
    ['UTC', 0, { year: 2015, month: 3, day: 1 }],
    ['5 h east', 5 * HOUR, { year: 2015, month: 3, day: 1 }],
    ['11:30 h east', 11.5 * HOUR, { year: 2015, month: 3, day: 1 }],
    ['12 h east', 12 * HOUR, { year: 2015, month: 3, day: 2 }],
    ['14 h east', 14 * HOUR, { year: 2015, month: 3, day: 2 }],
    ['5 h west', -5 * HOUR, { year: 2015, month: 3, day: 1 }],
    ['12 h west', -12 * HOUR, { year: 2015, month: 3, day: 1 }],
  ])('places 12:00 UTC on the 1st of March in a zone %s', (_zone, offset, day) => {
    expect(localDayOf(new Date(MARCH_VALUE), offset)).toEqual(day);
  });

  // 02:00 less 5 h is 21:00 on the day before, so day, month and year all change.
  test('crosses a year end westwards', () => {
    expect(localDayOf(new Date('2016-01-01T02:00:00.000Z'), -5 * HOUR)).toEqual({ year: 2015, month: 12, day: 31 });
  });
});

describe('dobTextOfDay', () => {
  test.each([
    [{ year: 2015, month: 3, day: 1 }, 'Sun Mar 01 2015'],
    [{ year: 2015, month: 3, day: 2 }, 'Mon Mar 02 2015'],
    [{ year: 2020, month: 2, day: 29 }, 'Sat Feb 29 2020'],
    [{ year: 1999, month: 12, day: 31 }, 'Fri Dec 31 1999'],
  ])('writes %p as %p', (day, text) => {
    expect(dobTextOfDay(day)).toBe(text);
  });
});

describe('dobTextOf', () => {
  test.each([
    ['UTC', 0, 'Sun Mar 01 2015'],
    ['5 h east', 5 * HOUR, 'Sun Mar 01 2015'],
    ['12 h east', 12 * HOUR, 'Mon Mar 02 2015'],
    ['8 h west', -8 * HOUR, 'Sun Mar 01 2015'],
  ])("stores the fields' March value in a zone %s (%p min) as %p", (_zone, offset, text) => {
    expect(dobTextOf(MARCH_VALUE, offset)).toBe(text);
  });

  // The written form already names a day, so the offset must not shift it; otherwise a birthday
  // could move by a day at each save.
  test.each([0, 5 * HOUR, -8 * HOUR, 13 * HOUR])(
    'keeps a stored date text as written (offset %p)',
    (offset) => {
      expect(dobTextOf('Sun Mar 01 2015', offset)).toBe('Sun Mar 01 2015');
      expect(dobTextOf('Mon Mar 02 2015', offset)).toBe('Mon Mar 02 2015');
    },
  );

  test.each(['', 'not a date', '2015-13-45'])('answers null for %p', (text) => {
    expect(dobTextOf(text, 0)).toBeNull();
  });
});

describe('birthdayValueOf', () => {
  // Whatever the day, the value goes back to the 1st of the month, since the fields hold just
  // month and year.
  test.each(['Sun Mar 01 2015', 'Mon Mar 02 2015', 'Tue Mar 31 2015'])(
    'hands the birthday fields March 2015 for %p',
    (stored) => {
      const value = birthdayValueOf(stored);
      expect(value).toBe(MARCH_VALUE);
      expect(birthdayFieldsOf(value)).toEqual({ month: '3', year: '2015' });
    },
  );

  test('hands the fields nothing for an empty birthday', () => {
    expect(birthdayValueOf('')).toBe('');
  });

  // At 14 h east the March value is stored as "Mon Mar 02 2015". Reopening gives the 1st of March
  // at noon UTC again, and storing that gives the 2nd once more, so repeated edits do not drift.
  test.each([
    ['5 h east', 5 * HOUR],
    ['12 h east', 12 * HOUR],
    ['14 h east', 14 * HOUR],
    ['10 h west', -10 * HOUR],
  ])('re-editing without touching the fields stores the same text again, %s', (_zone, offset) => {
    const stored = dobTextOf(MARCH_VALUE, offset) as string;
    const reopened = birthdayValueOf(stored, offset);
    expect(birthdayFieldsOf(reopened)).toEqual({ month: '3', year: '2015' });
    // Leaving a field unchanged hands the same month back, which stores the same text.
    expect(dobTextOf(reopened, offset)).toBe(stored);
  });
});
