import { getGoalTimeDescription } from './getGoalTimeDescription';

const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).toISOString();

afterEach(() => jest.useRealTimers());

describe('getGoalTimeDescription', () => {
  test.each([
    ['earlier today, just after midnight', new Date(2026, 5, 15, 0, 5), at(2026, 5, 15, 0, 1), 'Today'],
    ['later today', new Date(2026, 5, 15, 9, 0), at(2026, 5, 15, 23, 0), 'Today'],
    ['late yesterday', new Date(2026, 5, 15, 0, 5), at(2026, 5, 14, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2026, 5, 15, 23, 0), at(2026, 5, 14, 0, 1), 'Yesterday'],
    ['two days back, late', new Date(2026, 5, 15, 0, 5), at(2026, 5, 13, 23, 59), '2 days ago'],
    ['two days back, early', new Date(2026, 5, 15, 23, 59), at(2026, 5, 13, 0, 0), '2 days ago'],
    ['across a month end', new Date(2026, 6, 2, 12, 0), at(2026, 5, 28, 12, 0), '4 days ago'],
    ['a date alone today', new Date(2026, 5, 15, 8, 0), '2026-06-15', 'Today'],
    ['a date alone ten days back', new Date(2026, 5, 15, 8, 0), '2026-06-05', '10 days ago'],
  ])('%s', (_label, now, iso, expected) => {
    jest.useFakeTimers({ now });
    expect(getGoalTimeDescription(iso)).toBe(expected);
  });
});
