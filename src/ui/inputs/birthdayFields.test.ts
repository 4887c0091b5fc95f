/*
 * Table-driven checks of the month-and-year birthday helpers: validating typed fields, joining the
 * errors into one line, and converting between fields and date text. Validation gets a fixed
 * clock, so its results do not depend on the day the tests run. Error texts are compared exactly,
 * including the capital letter that sets a future month apart from one out of range.
 */
import {
  birthdayDateText,
  birthdayErrorLine,
  birthdayFieldsOf,
  onlyDigits,
  validateBirthday,
} from './birthdayFields';

// The local clock in these cases: 15 June 2026.
const NOW = new Date(2026, 5, 15, 10, 0);

describe('validateBirthday', () => {
  // The future-month check runs last and overwrites the range error, so month 13 gives "Invalid
  // month" in 2015 but "Invalid Month" in 2026. It skips an empty month, which keeps the
  // lower-case text even in the current year. June 2026 itself is still valid.
  test.each([
    ['3', '2015', {}],
    ['03', '2015', {}],
    ['12', '1900', {}],
    ['0', '2015', { month: 'Invalid month' }],
    ['00', '2015', { month: 'Invalid month' }],
    ['13', '2015', { month: 'Invalid month' }],
    ['', '2015', { month: 'Invalid month' }],
    ['5', '1899', { year: 'Invalid year' }],
    ['5', '2027', { year: 'Invalid year' }],
    ['5', '', { year: 'Invalid year' }],
    ['13', '1800', { month: 'Invalid month', year: 'Invalid year' }],
    ['', '', { month: 'Invalid month', year: 'Invalid year' }],
    ['6', '2026', {}],
    ['7', '2026', { month: 'Invalid Month' }],
    ['12', '2026', { month: 'Invalid Month' }],
    ['13', '2026', { month: 'Invalid Month' }],
    ['', '2026', { month: 'Invalid month' }],
  ])('month %p and year %p give %p', (month, year, expected) => {
    expect(validateBirthday(month, year, NOW)).toEqual(expected);
  });
});

describe('birthdayErrorLine', () => {
  test.each([
    [{}, ''],
    [{ month: 'Invalid month' }, 'Invalid month'],
    [{ year: 'Invalid year' }, 'Invalid year'],
    [{ month: 'Invalid month', year: 'Invalid year' }, 'Invalid month, Invalid year'],
  ])('%p reads %p', (errors, line) => {
    expect(birthdayErrorLine(errors)).toBe(line);
  });
});

describe('birthdayDateText and birthdayFieldsOf', () => {
  test.each([
    ['03', '2015', '2015-03-01T12:00:00.000Z'],
    ['3', '2015', '2015-03-01T12:00:00.000Z'],
    ['12', '1999', '1999-12-01T12:00:00.000Z'],
  ])('month %p of %p is handed over as %p', (month, year, text) => {
    expect(birthdayDateText(month, year)).toBe(text);
  });

  // The text with offset +02:00 is 22:30 UTC on 31 March, hence month 3 although April is written.
  // The forms with a weekday must give the month as written, whatever time zone the tests run in.
  test.each([
    ['2015-03-01T12:00:00.000Z', { month: '3', year: '2015' }],
    // The UTC date, not the local one.
    ['2015-03-31T23:30:00.000Z', { month: '3', year: '2015' }],
    ['2015-04-01T00:30:00+02:00', { month: '3', year: '2015' }],
    ['2019-11-01', { month: '11', year: '2019' }],
    ['Sun Mar 01 2015', { month: '3', year: '2015' }],
    ['Fri Dec 31 2010', { month: '12', year: '2010' }],
    ['not a date', null],
  ])('%p shows %p', (dob, fields) => {
    expect(birthdayFieldsOf(dob)).toEqual(fields);
  });

  // Characters are dropped, not corrected: the letter O in "2O15" leaves "215", and a minus sign
  // simply goes.
  test.each([
    ['0a3', '03'],
    ['-12', '12'],
    ['2O15', '215'],
    ['abc', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(onlyDigits(typed)).toBe(kept);
  });
});
