/*
 * Runs the prediction on small hand-made goals and compares first which ids come back, then what
 * the returned goals look like. The clock is passed in as a fixed date, so `achieved_at` can be
 * compared exactly.
 */
import type { Goal } from '@/goals/types';

import { predictAchievedGoals } from './predictAchievedGoals';

const goal = (id: string, current: number, total: number): Goal => ({
  id,
  kid_id: 'k',
  name: id,
  icon: null,
  current_value: current,
  total_value: total,
  repeat: false,
  repeat_count: 2,
  achieved_at: null,
  deleted: null,
});

const NOW = new Date('2026-06-01T10:00:00.000Z');

describe('the goals a thumb will complete', () => {
  // The value is not split between goals: with 3, goal a reaches 7 + 3 = 10 and goal b stops at 0
  // + 3 = 3.
  test.each([
    ['reaches the total exactly', [goal('a', 8, 10)], 2, ['a']],
    ['passes the total', [goal('a', 9, 10)], 3, ['a']],
    ['stays short', [goal('a', 7, 10)], 2, []],
    ['each goal takes the whole value', [goal('a', 7, 10), goal('b', 0, 10)], 3, ['a']],
    ['a thumb down completes nothing', [goal('a', 9, 10)], -1, []],
  ])('%s', (_name, goals, value, expected) => {
    expect(predictAchievedGoals(goals, value, NOW).map((g) => g.id)).toEqual(expected);
  });

  test('are shown as achieved now, filled to their total, with their repeat count kept', () => {
    // 8 + 5 would be 13, but the shown value stops at the total of 10.
    expect(predictAchievedGoals([goal('a', 8, 10)], 5, NOW)).toEqual([
      expect.objectContaining({ current_value: 10, achieved_at: NOW.toISOString(), repeat_count: 2 }),
    ]);
  });
});
