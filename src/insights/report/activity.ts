// The activity heat-map's figures: thumbs counted per local hour and per local
// day, the four-step colour of a tile, and the kid's chore progress per day.
import { format } from 'date-fns/format';

import type { ChoreInstance } from '@/chores/types';

import { bucketByWindow, createdAtTime, daysBetween, hourStartsOfDay } from './hourWindows';

/** Tile colours from excellent (most thumbs up) to challenging. */
export const ACIVITY_COLORS = ['#01D9A0', '#70DADA', '#FFB800', '#FF4848'] as const;

export type ActivityColor = (typeof ACIVITY_COLORS)[number] | '';

/** The colour of a tile with these counts; "" when it has no thumbs. */
export const getColorForUpsAndDowns = (ups: number, downs: number): ActivityColor => {
  if (ups === 0 && downs === 0) return '';
  const share = ups / (ups + downs);
  if (share > 0.75) return ACIVITY_COLORS[0];
  if (share >= 0.5) return ACIVITY_COLORS[1];
  if (share > 0.25) return ACIVITY_COLORS[2];
  return ACIVITY_COLORS[3];
};

export interface CountedThumb {
  value: number;
  created_at: string;
}

export interface HourThumbCounts {
  /** The local start of the window. */
  hour: Date;
  ups: number;
  downs: number;
}

export interface DayThumbCounts {
  /** The day's first moment. */
  date: Date;
  /** The weekday, 0 = Sunday. */
  day: number;
  hours: HourThumbCounts[];
}

const countWindows = (starts: readonly Date[], thumbs: readonly CountedThumb[]): HourThumbCounts[] =>
  bucketByWindow(starts, thumbs, createdAtTime).map((inWindow, index) => ({
    hour: starts[index],
    ups: inWindow.filter((thumb) => thumb.value > 0).length,
    downs: inWindow.filter((thumb) => thumb.value < 0).length,
  }));

/** The counts of every hour of the day's local day, in time order. */
export const aggregateThumbsByHour = (thumbs: readonly CountedThumb[], day: Date): HourThumbCounts[] =>
  countWindows(hourStartsOfDay(day), thumbs);

/** The counts of every local day from the start's day to the end's day, each by hour. */
export const aggregateThumbsByDay = (thumbs: readonly CountedThumb[], start: Date, end: Date): DayThumbCounts[] => {
  const days = daysBetween(start, end).map((date) => ({ date, starts: hourStartsOfDay(date) }));
  const counted = countWindows(
    days.flatMap((day) => day.starts),
    thumbs,
  );
  let offset = 0;
  return days.map(({ date, starts }) => {
    const hours = counted.slice(offset, offset + starts.length);
    offset += starts.length;
    return { date, day: date.getDay(), hours };
  });
};

/** Ups and downs of a whole day. */
export const dayTotals = (day: DayThumbCounts): { ups: number; downs: number } =>
  day.hours.reduce((sum, hour) => ({ ups: sum.ups + hour.ups, downs: sum.downs + hour.downs }), { ups: 0, downs: 0 });

export interface ChoreDayProgress {
  /** The day's first moment. */
  day: Date;
  totalChores: number;
  approvedChores: number;
  /** 0 to 100; 0 without chores. */
  progress: number;
}

type CountedChore = Pick<ChoreInstance, 'due_date' | 'status'>;

/** Approved of total as a percent, 0 without chores. */
export const choreProgress = (approved: number, total: number): number => (total > 0 ? (approved / total) * 100 : 0);

/** Total and approved instances of a list, with their percent. */
export const choreTotals = (instances: readonly CountedChore[]) => {
  const approved = instances.filter((instance) => instance.status === 'approved').length;
  return { approved, total: instances.length, progress: choreProgress(approved, instances.length) };
};

/**
 * The chore progress of each local day of the list, counted over the
 * instances due that day: a due day names a calendar day, whatever the
 * device's time zone.
 */
export const choreProgressByDay = (days: readonly Date[], instances: readonly CountedChore[]): ChoreDayProgress[] =>
  days.map((day) => {
    const text = format(day, 'yyyy-MM-dd');
    const { approved, total, progress } = choreTotals(instances.filter((instance) => instance.due_date === text));
    return { day, totalChores: total, approvedChores: approved, progress };
  });
