import { COLORS } from '@/theme/colors';

import type { ChoreInstance } from '../types';
import { dayMarksOf } from './ChoreCalendarDatePicker';
import { dateLabel, stepDate } from './ChoreDateBar';
import { timeBlockLook } from './ChoreDayContainer';

describe('the date bar', () => {
  const now = new Date(2026, 2, 4, 9, 15);

  test.each<[string, Date, string]>([
    ['today reads Today', new Date(2026, 2, 4, 22, 0), 'Today'],
    ['another day reads its weekday, month and day', new Date(2026, 2, 3, 9, 15), 'Tue, Mar 3'],
    ['the same day of another year is not today', new Date(2025, 2, 4, 9, 15), 'Tue, Mar 4'],
  ])('%s', (_case, moment, label) => {
    expect(dateLabel(moment, now)).toBe(label);
  });

  test.each<[string, Date, 'day' | 'month', 1 | -1, Date]>([
    ['a day forward keeps the time of day', new Date(2026, 2, 4, 9, 15), 'day', 1, new Date(2026, 2, 5, 9, 15)],
    ['a day back crosses into the previous month', new Date(2026, 2, 1, 9, 15), 'day', -1, new Date(2026, 1, 28, 9, 15)],
    ['a month forward from January 31 gives the last day of February', new Date(2026, 0, 31, 8, 0), 'month', 1, new Date(2026, 1, 28, 8, 0)],
    ['a month back keeps the day of the month', new Date(2026, 2, 15, 8, 0), 'month', -1, new Date(2026, 1, 15, 8, 0)],
  ])('%s', (_case, moment, mode, step, expected) => {
    expect(stepDate(moment, mode, step)).toEqual(expected);
  });
});

describe('the calendar marks', () => {
  const chore = (due_date: string, status: ChoreInstance['status'], template_time_block: ChoreInstance['template_time_block']) =>
    ({ due_date, status, template_time_block }) as ChoreInstance;

  test('a day is checked only when it has chores and all are approved; its dots follow the display order', () => {
    const marks = dayMarksOf([
      chore('2026-03-02', 'approved', 'evening'),
      chore('2026-03-02', 'approved', 'any'),
      chore('2026-03-03', 'approved', 'morning'),
      chore('2026-03-03', 'rejected', 'morning'),
      chore('2026-03-04', 'waiting_approval', 'afternoon'),
    ]);
    expect(marks.get('2026-03-02')).toEqual({ allApproved: true, blocks: ['any', 'evening'] });
    expect(marks.get('2026-03-03')).toEqual({ allApproved: false, blocks: ['morning'] });
    expect(marks.get('2026-03-04')).toEqual({ allApproved: false, blocks: ['afternoon'] });
    expect(marks.get('2026-03-05')).toBeUndefined();
  });
});

describe('the time-block boxes', () => {
  test.each<[string, 'light' | 'dark', { background: string; label: string; icon?: string }]>([
    ['morning', 'light', { background: '#FFE6C333', label: '#f4b358', icon: 'sunrise' }],
    ['afternoon', 'dark', { background: '#FFC86933', label: '#FF7F00', icon: 'sun' }],
    ['evening', 'light', { background: '#A5AFFF33', label: '#464be1', icon: 'sunset' }],
    ['evening', 'dark', { background: '#A5AFFF33', label: COLORS.dark.TYPOGRAPHY.SECONDARY, icon: 'sunset' }],
    ['any', 'light', { background: COLORS.light.BACKGROUNDS.UI.UI, label: COLORS.light.TYPOGRAPHY.CHORES }],
    ['unknown', 'light', { background: COLORS.light.BACKGROUNDS.UI.UI, label: COLORS.light.TYPOGRAPHY.CHORES }],
  ])('%s in the %s scheme', (block, scheme, look) => {
    expect(timeBlockLook(block, COLORS[scheme], scheme)).toEqual(look);
  });
});
