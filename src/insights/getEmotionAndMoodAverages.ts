// The most frequent emotion and mood of each day of recorded emotions.
import { format } from 'date-fns/format';

import type { EmotionToKid, EmotionType } from './types';

export interface DayEmotionAverage {
  /** The local day, "yyyy-MM-dd". */
  date: string;
  /** Null for a day whose rows carry no emotion type. */
  mostFrequentEmotion: EmotionType | null;
  mostFrequentMood: string | null;
}

/** Ties between types go to the later one of this order. */
const TYPE_ORDER: readonly EmotionType[] = ['good', 'sad', 'worry', 'bad'];

/** The key met most often; ties go to the key met later (counts keep first-met order). */
const mostFrequent = <K>(counts: Map<K, number>): K | null => {
  let best: K | null = null;
  let bestCount = 0;
  for (const [key, count] of counts) {
    if (count >= bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
};

type Row = Pick<EmotionToKid, 'created_at' | 'details'>;

export const getEmotionAndMoodAverages = (rows: readonly Row[]): DayEmotionAverage[] => {
  const days = new Map<string, Row[]>();
  for (const row of rows) {
    const day = format(new Date(row.created_at), 'yyyy-MM-dd');
    const list = days.get(day);
    if (list) list.push(row);
    else days.set(day, [row]);
  }

  return [...days].map(([date, dayRows]) => {
    const typeCounts = new Map<EmotionType, number>();
    for (const type of TYPE_ORDER) {
      const count = dayRows.filter((row) => row.details?.type === type).length;
      if (count > 0) typeCounts.set(type, count);
    }
    const mostFrequentEmotion = mostFrequent(typeCounts);

    const moodCounts = new Map<string, number>();
    for (const row of dayRows) {
      const mood = row.details?.mood;
      if (row.details?.type !== mostFrequentEmotion || !mood) continue;
      moodCounts.set(mood, (moodCounts.get(mood) ?? 0) + 1);
    }
    return { date, mostFrequentEmotion, mostFrequentMood: mostFrequent(moodCounts) };
  });
};
