import { hasStreakLapsed } from './streakDays';

describe('hasStreakLapsed', () => {
  test.each<[string, string, string, number, boolean]>([
    ['same day', '2026-03-10T08:00:00Z', '2026-03-10T20:00:00Z', 0, false],
    ['yesterday', '2026-03-09T23:00:00Z', '2026-03-10T00:30:00Z', 0, false],
    ['two days ago', '2026-03-08T23:59:00Z', '2026-03-10T00:00:00Z', 0, true],
    // At +2 h, 23:00Z on the 8th is already the 9th locally: yesterday.
    ['two UTC days but yesterday at +2 h', '2026-03-08T23:00:00Z', '2026-03-10T08:00:00Z', 2, false],
    // At -5 h, 02:00Z on the 9th is still the 8th locally: two local days back.
    ['yesterday in UTC but two local days at -5 h', '2026-03-09T02:00:00Z', '2026-03-10T12:00:00Z', -5, true],
    ['fractional offset +5.5 h', '2026-03-08T19:00:00Z', '2026-03-10T10:00:00Z', 5.5, false],
  ])('%s', (_name, last, now, offset, lapsed) => {
    expect(hasStreakLapsed(new Date(last), new Date(now), offset)).toBe(lapsed);
  });
});
