// Calendar days of streaks, in the device's local time: when a streak has gone
// stale, the moment it is ended at, its counted days, and the longest streak.
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import type { Streak } from './types';

/** The moment on the last day a streak counted. */
export const lastCountedMoment = (streak: Pick<Streak, 'created_at' | 'updated_at'>): Date =>
  new Date(streak.updated_at ?? streak.created_at);

/** Stale once its last counted day lies two or more calendar days before today. */
export const isStreakStale = (streak: Pick<Streak, 'created_at' | 'updated_at'>, now: Date): boolean =>
  differenceInCalendarDays(now, lastCountedMoment(streak)) >= 2;

/**
 * The end written on a stale streak: the end of its last counted day once the
 * profile's timezone offset is known, else that day's start.
 */
export const streakEndMoment = (
  streak: Pick<Streak, 'created_at' | 'updated_at'>,
  timezoneOffset: number | null | undefined,
): Date => {
  const last = lastCountedMoment(streak);
  return typeof timezoneOffset === 'number' ? endOfDay(last) : startOfDay(last);
};

/** The report's window: month m of last year's start to the end of month m this year. */
export const streakWindow = (shownMonth: Date, now: Date): { start: Date; end: Date } => {
  const month = shownMonth.getMonth();
  const year = now.getFullYear();
  return {
    start: startOfMonth(new Date(year - 1, month, 1)),
    end: endOfMonth(new Date(year, month, 1)),
  };
};

/** The largest length among the streaks, 0 for none. */
export const longestStreak = (streaks: readonly Pick<Streak, 'streak_length'>[] | null | undefined): number =>
  Math.max(0, ...(streaks ?? []).map((streak) => streak.streak_length));

export type StreakMark = 'flame' | 'broken' | null;

/** True when the day falls on a counted day of the streak, its first through its last. */
const isStreakDay = (day: Date, streak: Streak): boolean => {
  const created = new Date(streak.created_at);
  if (isSameDay(day, created)) return true;
  if (!streak.updated_at) return false;
  return day >= startOfDay(created) && day <= new Date(streak.updated_at);
};

/** A calendar cell's mark: a flame on every streak day, else a broken flame the day after an ended streak. */
export const streakMarkOf = (cell: Date, streaks: readonly Streak[]): StreakMark => {
  const day = startOfDay(cell);
  if (streaks.some((streak) => isStreakDay(day, streak))) return 'flame';
  const broken = streaks.some(
    (streak) => !!streak.end_at && isSameDay(day, addDays(startOfDay(lastCountedMoment(streak)), 1)),
  );
  return broken ? 'broken' : null;
};
