import { createMonthDaysArray } from './createMonthDaysArray';

const summary = (year: number, monthIndex: number) => {
  const days = createMonthDaysArray(new Date(year, monthIndex, 15, 13, 30));
  const leading = days.findIndex((d) => !d.other_month);
  const inMonth = days.filter((d) => !d.other_month).length;
  return { total: days.length, leading, inMonth, trailing: days.length - leading - inMonth, days };
};

describe('createMonthDaysArray', () => {
  it.each([
    // [label, year, month index, tiles, leading, days, trailing]
    ['February 2026 starts on a Sunday and has 28 days', 2026, 1, 28, 0, 28, 0],
    ['a 31-day month starting on a Saturday (August 2026)', 2026, 7, 42, 6, 31, 5],
    ['a month ending on a Saturday (January 2026)', 2026, 0, 35, 4, 31, 0],
    ['a leap February (2028, starts on a Tuesday)', 2028, 1, 35, 2, 29, 4],
    ['a 30-day month starting on a Sunday (November 2026)', 2026, 10, 35, 0, 30, 5],
  ])('%s', (_label, year, month, total, leading, inMonth, trailing) => {
    expect(summary(year, month)).toMatchObject({ total, leading, inMonth, trailing });
  });

  it.each([
    [2026, 0],
    [2026, 7],
    [2027, 4],
    [2028, 1],
  ])('the grid of %s-%s starts on a Sunday, ends on a Saturday, in consecutive days', (year, month) => {
    const { days } = summary(year, month);
    expect(days[0].date.getDay()).toBe(0);
    expect(days[days.length - 1].date.getDay()).toBe(6);
    days.slice(1).forEach((day, i) => {
      const previous = days[i].date;
      const next = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
      expect(day.date.toDateString()).toBe(next.toDateString());
    });
  });

  it('puts leading and month days at 00:00 and trailing days at the last millisecond', () => {
    const { days } = summary(2026, 7);
    expect(days[0].date).toEqual(new Date(2026, 6, 26, 0, 0, 0, 0));
    expect(days[6].date).toEqual(new Date(2026, 7, 1, 0, 0, 0, 0));
    expect(days[41].date).toEqual(new Date(2026, 8, 5, 23, 59, 59, 999));
  });

  it('marks exactly the days outside the month as other-month', () => {
    const { days } = summary(2026, 7);
    for (const day of days) expect(day.other_month).toBe(day.date.getMonth() !== 7);
  });

  it('uses the month of any moment in it', () => {
    const lastMoment = createMonthDaysArray(new Date(2026, 7, 31, 23, 59, 59, 999));
    const firstMoment = createMonthDaysArray(new Date(2026, 7, 1));
    expect(lastMoment).toEqual(firstMoment);
  });
});
