import { calculateAge } from './calculateAge';

// Local time of the clock in these cases: 15 June 2026, 10:00.
const NOW = new Date(2026, 5, 15, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('calculateAge', () => {
  test.each([
    ['one day short of ten years', new Date(2016, 5, 16, 10, 0), 9],
    ['exactly ten years, earlier time of day', new Date(2016, 5, 15, 8, 0), 10],
    ['exactly ten years, later time of day', new Date(2016, 5, 15, 11, 0), 9],
    ['less than a year', new Date(2025, 11, 1), 0],
    ['born today', new Date(2026, 5, 15, 0, 0), 0],
    ['born in the future', new Date(2027, 0, 1), 0],
  ])('%s', (_label, dob, expected) => {
    expect(calculateAge(dob)).toBe(expected);
  });

  test.each([
    ['an ISO instant', '2016-06-15T08:00:00.000Z', 10],
    ['an ISO instant later in the day', '2016-06-15T11:00:00.000Z', 9],
    ['an ISO date alone', '2016-06-16', 9],
    ['the long onboarding form', 'Wed Jun 15 2016', 10],
    ['the long onboarding form a day later', 'Thu Jun 16 2016', 9],
  ])('reads %s', (_label, dob, expected) => {
    expect(calculateAge(dob)).toBe(expected);
  });

  test.each([[undefined], [null], ['']])('%p gives 0', (dob) => {
    expect(calculateAge(dob)).toBe(0);
  });

  test('a text that is no date gives 0', () => {
    expect(calculateAge('not a date')).toBe(0);
  });

  test.each([
    [new Date(2026, 1, 28, 23, 59), 9],
    [new Date(2026, 2, 1, 0, 0), 10],
  ])('a 29 February birthday counts its new year on 1 March (now %p)', (now, expected) => {
    jest.setSystemTime(now);
    expect(calculateAge(new Date(2016, 1, 29, 0, 0))).toBe(expected);
  });
});
