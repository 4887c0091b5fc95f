import { dayNumberToSingleChar } from './dayNumberToSingleChar';

describe('dayNumberToSingleChar', () => {
  test.each([
    [0, 'S'],
    [1, 'M'],
    [2, 'T'],
    [3, 'W'],
    [4, 'T'],
    [5, 'F'],
    [6, 'S'],
    [7, '?'],
    [-1, '?'],
    [2.5, '?'],
    [NaN, '?'],
    [undefined, '?'],
    [null, '?'],
  ])('%p gives %p', (day, expected) => {
    expect(dayNumberToSingleChar(day)).toBe(expected);
  });
});
