import { isStreakStale, longestStreak, streakEndMoment, streakMarkOf, streakWindow } from './streakDays';
import type { Streak } from './types';

declare global {
  var __setTimeZone: (zone: string) => void;
}

const local = (month: number, day: number, hour = 12, minute = 0) => new Date(2026, month - 1, day, hour, minute);
const streak = (created: Date, updated: Date | null, endAt: Date | null = null, length = 1): Streak => ({
  id: `s-${created.getTime()}`,
  kid_id: 'kid',
  created_at: created.toISOString(),
  updated_at: updated?.toISOString() ?? null,
  end_at: endAt?.toISOString() ?? null,
  streak_length: length,
});

describe('isStreakStale', () => {
  test.each([
    ['counted earlier today', local(3, 10, 0, 5), local(3, 10, 23, 50), false],
    ['counted late yesterday', local(3, 9, 23, 59), local(3, 10, 0, 1), false],
    ['counted early two days back', local(3, 8, 0, 1), local(3, 10, 23, 59), true],
    ['counted late two days back', local(3, 8, 23, 59), local(3, 10, 0, 0), true],
  ])('%s: %p', (_name, last, now, stale) => {
    expect(isStreakStale(streak(local(3, 1), last), now)).toBe(stale);
  });

  test('without updated_at the first day is the last counted one', () => {
    expect(isStreakStale(streak(local(3, 8, 23), null), local(3, 10, 1))).toBe(true);
    expect(isStreakStale(streak(local(3, 9, 0), null), local(3, 10, 23))).toBe(false);
  });

  describe('across a change of daylight-saving time', () => {
    beforeEach(() => globalThis.__setTimeZone('Europe/Berlin'));
    afterEach(() => globalThis.__setTimeZone(process.env.TZ ?? 'UTC'));

    // 29 March 2026 has 23 hours in Berlin: 47 hours span two calendar days.
    // Dates are made inside each test, once the zone is set.
    test.each<[string, [number, number, number], [number, number, number], number, boolean]>([
      ['yesterday, 25 hours before', [29, 0, 30], [30, 2, 30], 25, false],
      ['two calendar days in under 48 hours', [28, 23, 30], [30, 0, 30], 24, true],
    ])('%s', (_name, [lastDay, lastHour, lastMinute], [nowDay, nowHour, nowMinute], hours, stale) => {
      const last = local(3, lastDay, lastHour, lastMinute);
      const now = local(3, nowDay, nowHour, nowMinute);
      expect((now.getTime() - last.getTime()) / 3_600_000).toBe(hours);
      expect(isStreakStale(streak(local(3, 20), last), now)).toBe(stale);
    });
  });
});

describe('streakEndMoment', () => {
  const last = local(3, 8, 15, 20);
  test.each([
    ['a known offset ends it at the end of the last day', 0, local(3, 8, 23, 59).getTime() + 59_999],
    ['any number is known', -7, local(3, 8, 23, 59).getTime() + 59_999],
    ['an empty offset ends it at the start of the last day', null, local(3, 8, 0).getTime()],
  ])('%s', (_name, offset, expected) => {
    expect(streakEndMoment(streak(local(3, 1), last), offset).getTime()).toBe(expected);
  });
});

describe('streakWindow', () => {
  test.each([
    ['a month of this year: the thirteen months ending with it', local(3, 31), new Date(2025, 2, 1), local(3, 31, 23, 59)],
    ['a month of last year: it is the window’s first month', new Date(2025, 10, 15), new Date(2025, 10, 1), local(11, 30, 23, 59)],
  ])('%s', (_name, shown, start, endMinute) => {
    const window = streakWindow(shown, local(6, 2));
    expect(window.start).toEqual(start);
    expect(window.end.getTime()).toBe(endMinute.getTime() + 59_999);
  });
});

describe('longestStreak', () => {
  test.each([
    ['none', null, 0],
    ['an empty list', [], 0],
    ['the largest length', [streak(local(1, 1), null, null, 4), streak(local(2, 1), null, null, 9), streak(local(3, 1), null, null, 2)], 9],
  ])('of %s is %p', (_name, streaks, longest) => {
    expect(longestStreak(streaks)).toBe(longest);
  });
});

describe('streakMarkOf', () => {
  // Ended after four days (2 to 5 March), then a running one from 6 March
  // and one that ended on its first day, 20 March.
  const ended = streak(local(3, 2, 18), local(3, 5, 8), local(3, 6, 0), 4);
  const running = streak(local(3, 6, 9), local(3, 9, 20), null, 4);
  const single = streak(local(3, 20, 10), null, local(3, 22, 0), 1);
  const streaks = [ended, running, single];

  test.each([
    [1, null],
    [2, 'flame'],
    [5, 'flame'],
    // The day after the ended streak starts a new one: a flame, not a broken flame.
    [6, 'flame'],
    [9, 'flame'],
    [10, null],
    [20, 'flame'],
    [21, 'broken'],
    [22, null],
  ])('on %p March: %p', (day, mark) => {
    expect(streakMarkOf(local(3, day, 0), streaks)).toBe(mark);
  });

  test('an ended streak alone breaks the day after its last counted day', () => {
    expect(streakMarkOf(local(3, 6, 0), [ended])).toBe('broken');
  });

  test('a running streak marks no day after its last counted one', () => {
    expect(streakMarkOf(local(3, 10, 0), [running])).toBeNull();
  });
});
