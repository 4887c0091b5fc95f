import { getTruncatedName } from './getTruncatedName';

describe('getTruncatedName', () => {
  test.each([
    ['Alexander', 5, false, 'Alexa...'],
    ['Alexander', 5, true, 'Alexa...'],
    ['Max', 3, true, "Max's"],
    ['Sam', 3, false, 'Sam'],
    ['Emma', 10, false, 'Emma'],
    ['Emma', 10, true, "Emma's"],
    ['', 0, true, "'s"],
    [undefined, 5, true, ''],
    [null, 5, false, ''],
  ])('%p with maximum %p and possessive %p gives %p', (name, max, possessive, expected) => {
    expect(getTruncatedName(name, max, possessive)).toBe(expected);
  });

  test('counts UTF-16 code units when cutting', () => {
    expect(getTruncatedName('😀bc', 2)).toBe('😀...');
    expect(getTruncatedName('😀b', 3)).toBe('😀b');
  });
});
