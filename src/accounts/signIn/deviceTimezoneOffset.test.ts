/*
 * Checks the conversion from minutes west to hours east on dates whose offset is mocked, so the
 * machine's own zone has no effect.
 */
import { deviceTimezoneOffset } from './deviceTimezoneOffset';

// Date#getTimezoneOffset answers minutes west of UTC.
const at = (minutesWest: number) => {
  const date = new Date('2026-06-01T12:00:00Z');
  jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(minutesWest);
  return date;
};

describe('deviceTimezoneOffset', () => {
  test.each([
    ['UTC+5:45', -345, 5.75],
    ['UTC+5:30', -330, 5.5],
    ['UTC-3:30', 210, -3.5],
    ['UTC-5', 300, -5],
    ['UTC+1', -60, 1],
  ])('at %s it is %s minutes west, %s hours east', (_zone, minutesWest, hoursEast) => {
    expect(deviceTimezoneOffset(at(minutesWest))).toBe(hoursEast);
  });

  test('UTC itself is a plain 0, never -0', () => {
    // `Object.is` tells 0 from -0, which `===` treats as equal.
    expect(Object.is(deviceTimezoneOffset(at(0)), 0)).toBe(true);
  });
});
