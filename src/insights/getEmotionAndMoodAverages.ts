// Summaries of recorded emotions: the most frequent type and mood of each
// local day, the report's average, the newest emotion, a recorded emotion's
// time label and a type's text colour.
import { format } from 'date-fns/format';

import type { Palette } from '@/theme';

import { EMOTION_TYPES, isEmotionType, type EmotionFace, type EmotionToKid, type EmotionType } from './types';

export interface DailyEmotionAndMoodAverage {
  /** The local day, "yyyy-MM-dd". */
  date: string;
  mostFrequentEmotion: EmotionType;
  /** "" when the winning type counted no mood. */
  mostFrequentMood: string;
}

type Row = Pick<EmotionToKid, 'created_at' | 'details'>;

/** The key counted most often; a tie goes to the key met later (counts keep first-met order). */
const mostFrequent = <K>(counts: Map<K, number>, none: K): K => {
  let best = none;
  let bestCount = -1;
  for (const [key, count] of counts) {
    if (count >= bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
};

interface DayTally {
  types: Map<EmotionType, number>;
  moods: Record<EmotionType, Map<string, number>>;
}

const openDay = (): DayTally => ({
  types: new Map(EMOTION_TYPES.map((type) => [type, 0])),
  moods: { good: new Map(), sad: new Map(), worry: new Map(), bad: new Map() },
});

/**
 * One summary per local day that has rows, in the order each day is first
 * met. Rows without a known type and a mood open their day but count for
 * nothing, so a day of such rows only reads "bad" with an empty mood.
 */
export const getEmotionAndMoodAverages = (rows: readonly Row[] | null | undefined): DailyEmotionAndMoodAverage[] => {
  const days = new Map<string, DayTally>();
  for (const row of rows ?? []) {
    const date = format(new Date(row.created_at), 'yyyy-MM-dd');
    let tally = days.get(date);
    if (!tally) {
      tally = openDay();
      days.set(date, tally);
    }
    const type = row.details?.type;
    const mood = row.details?.mood;
    if (!isEmotionType(type) || !mood) continue;
    tally.types.set(type, (tally.types.get(type) ?? 0) + 1);
    tally.moods[type].set(mood, (tally.moods[type].get(mood) ?? 0) + 1);
  }
  return [...days].map(([date, tally]) => {
    const mostFrequentEmotion = mostFrequent<EmotionType>(tally.types, 'bad');
    return { date, mostFrequentEmotion, mostFrequentMood: mostFrequent(tally.moods[mostFrequentEmotion], '') };
  });
};

/** The type logged most often on the first day the rows name, or the blank face without rows (a kid's card). */
export const firstDayMostFrequentEmotion = (rows: readonly Row[] | null | undefined): EmotionType | 'blank' =>
  getEmotionAndMoodAverages(rows)[0]?.mostFrequentEmotion ?? 'blank';

/** The first day naming the mood that the most days name (a tie goes to the mood met later). */
export const getMostFrequentMoodAverage = (
  days: readonly DailyEmotionAndMoodAverage[],
): DailyEmotionAndMoodAverage | undefined => {
  if (days.length === 0) return undefined;
  const counts = new Map<string, number>();
  for (const day of days) counts.set(day.mostFrequentMood, (counts.get(day.mostFrequentMood) ?? 0) + 1);
  const mood = mostFrequent(counts, '');
  return days.find((day) => day.mostFrequentMood === mood);
};

/** The newest of oldest-first rows. */
export const getLatestEmotion = <T extends Row>(rows: readonly T[]): T | undefined => rows.at(-1);

/** The local time of a recorded emotion, as "07:45 PM Tue". */
export const formatRecentEmotionDate = (createdAt: string): string => format(new Date(createdAt), 'hh:mm aa EEE');

/** The text colour of a face; undefined for anything else, when callers use `PRIMARY`. */
export const getColorText = (
  type: EmotionFace | null | undefined,
  typography: Palette['TYPOGRAPHY'],
): string | undefined => {
  switch (type) {
    case 'good':
      return typography.UP;
    case 'sad':
      return '#73A2FF';
    case 'worry':
      return '#F9DA49';
    case 'bad':
      return typography.DOWN;
    case 'blank':
      return typography.PRIMARY;
    default:
      return undefined;
  }
};
