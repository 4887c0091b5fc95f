// A day's recorded emotions sorted into its local hours, and the faces of the
// seven days that end with the shown date.
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import type { DailyEmotionAndMoodAverage } from '../getEmotionAndMoodAverages';
import type { EmotionToKid, EmotionType } from '../types';
import { bucketByWindow, createdAtTime, daysBetween, hourStartsOfDay } from './hourWindows';

export interface HourEmotions {
  /** The hour's first moment. */
  hour: Date;
  emotions: { created_at: string; type: EmotionType | null | undefined }[];
}

type EmotionRow = Pick<EmotionToKid, 'created_at' | 'details'>;

/** Every hour of the date's local day, with the rows recorded in it in their order. */
export const aggregateEmotionsByHour = (rows: readonly EmotionRow[], date: Date): HourEmotions[] => {
  const starts = hourStartsOfDay(date);
  return bucketByWindow(starts, rows, createdAtTime).map((inHour, index) => ({
    hour: starts[index],
    emotions: inHour.map((row) => ({ created_at: row.created_at, type: row.details?.type })),
  }));
};

export interface EmotionWeekDay {
  /** The day's first moment. */
  date: Date;
  type: EmotionType | undefined;
}

/** The seven local days that end with the date's day, oldest first, each with its day record's face. */
export const emotionWeek = (days: readonly DailyEmotionAndMoodAverage[], date: Date): EmotionWeekDay[] => {
  const byDay = new Map(days.map((day) => [day.date, day.mostFrequentEmotion]));
  return daysBetween(subDays(date, 6), date).map((day) => ({
    date: day,
    type: byDay.get(format(day, 'yyyy-MM-dd')),
  }));
};
