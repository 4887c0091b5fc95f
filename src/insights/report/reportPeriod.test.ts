import { isNextStepDisabled, periodLabel, reportPeriod, stepReportDate } from './reportPeriod';

declare global {
  var __setTimeZone: (zone: string) => void;
}

const zoneAtStart = process.env.TZ ?? 'UTC';
afterEach(() => globalThis.__setTimeZone(zoneAtStart));

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('periods and labels', () => {
  test.each([
    [1, local(2026, 5, 9, 15), local(2026, 5, 9), local(2026, 5, 9, 23, 59), '9 May'],
    [2, local(2026, 5, 9, 15), local(2026, 5, 3), local(2026, 5, 9, 23, 59), '3 May - 9 May'],
    [2, local(2026, 5, 3, 8), local(2026, 4, 27), local(2026, 5, 3, 23, 59), '27 Apr - 3 May'],
    [3, local(2024, 5, 9, 15), local(2024, 5, 1), local(2024, 5, 31, 23, 59), 'May 2024'],
    [7, local(2024, 2, 9, 15), local(2024, 2, 1), local(2024, 2, 29, 23, 59), 'Feb 2024'],
  ])('filter %i on %s', (filterId, date, start, endMinute, label) => {
    const { start: first, end } = reportPeriod(filterId, date);
    expect(first).toEqual(start);
    expect(end).toEqual(new Date(endMinute.getTime() + 59_999));
    expect(periodLabel(filterId, date)).toBe(label);
  });

  test('seven days over the spring change start at local midnight and end at the last local moment', () => {
    globalThis.__setTimeZone('Europe/Berlin');
    const { start, end } = reportPeriod(2, local(2026, 4, 1, 12));
    expect([start.getDate(), start.getHours(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([26, 0, 1, 23, 59]);
    expect(end.getTime() - start.getTime() + 1).toBe(7 * 24 * 3_600_000 - 3_600_000);
  });
});

describe('stepping', () => {
  test.each([
    ['a day back keeps the time', 1, local(2026, 5, 9, 15, 20), -1, local(2026, 5, 8, 15, 20)],
    ['seven days slide by one day', 2, local(2026, 5, 3, 8), -1, local(2026, 5, 2, 8)],
    ['a month back from 31 March in a leap year gives 29 February', 3, local(2024, 3, 31, 10), -1, local(2024, 2, 29, 10)],
    ['and forward again the 29th of March', 3, local(2024, 2, 29, 10), 1, local(2024, 3, 29, 10)],
    ['a month back from 31 March gives 28 February otherwise', 3, local(2026, 3, 31, 10), -1, local(2026, 2, 28, 10)],
  ])('%s', (_case, filterId, date, step, expected) => {
    expect(stepReportDate(filterId, date, step as -1 | 1)).toEqual(expected);
  });

  test('a day step over the autumn change keeps the local time', () => {
    globalThis.__setTimeZone('America/New_York');
    const stepped = stepReportDate(1, local(2026, 11, 2, 9, 30), -1);
    expect([stepped.getDate(), stepped.getHours(), stepped.getMinutes()]).toEqual([1, 9, 30]);
  });

  const now = local(2026, 5, 9, 12);
  test.each([
    ['today, by day', 1, local(2026, 5, 9, 1), true],
    ['yesterday, by day', 1, local(2026, 5, 8, 23, 59), false],
    ['tomorrow, by seven days', 2, local(2026, 5, 10), true],
    ['yesterday, by seven days', 2, local(2026, 5, 8, 12), false],
    ['this month', 3, local(2026, 5, 1), true],
    ['last month', 3, local(2026, 4, 30, 23, 59), false],
    ['next month', 3, local(2026, 6, 1), true],
  ])('next from %s is disabled: %s', (_case, filterId, date, disabled) => {
    expect(isNextStepDisabled(filterId, date, now)).toBe(disabled);
  });
});
