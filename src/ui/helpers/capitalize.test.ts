import { capitalize } from './capitalize';

describe('capitalize', () => {
  test.each([
    ['emma', 'Emma'],
    ['eMMA jones', 'EMMA jones'],
    ['Already', 'Already'],
    ['', ''],
    ['1st', '1st'],
  ])('%p becomes %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
