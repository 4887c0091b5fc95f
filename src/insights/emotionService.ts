// Kids' recorded emotions (table `emotions_to_kids`) with their built-in or
// custom emotion.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import { isReportingRange, reportingRangeBounds } from './reportingRanges';
import type { EmotionToKid, EmotionType } from './types';

interface EmotionRow extends Omit<EmotionToKid, 'details'> {
  emotions: { type: EmotionType; mood: string } | null;
  custom_emotions: { type: EmotionType; mood: string } | null;
}

export interface EmotionsRangeRequest {
  kidId: string;
  type: string;
  date: Date;
}

export const emotionService = {
  /**
   * The kid's emotions recorded in the named range around the date, each with
   * `details` {type, mood}. An unknown range name fails; a backend failure
   * answers null (no rows).
   */
  async getEmotionsByRange({ kidId, type, date }: EmotionsRangeRequest): Promise<EmotionToKid[] | null> {
    if (!isReportingRange(type)) throw new Error(`Unsupported type: ${type}`);
    const { start, end } = reportingRangeBounds(type, date);
    try {
      const { data, error } = await supabase
        .from('emotions_to_kids')
        .select('*, emotions(type, mood), custom_emotions(type, mood)')
        .eq('kid_id', kidId)
        .gte('created_at', start.toISOString())
        .lte('created_at', end.toISOString())
        .order('created_at', { ascending: true });
      if (error) throw error;
      return ((data ?? []) as EmotionRow[]).map(({ emotions, custom_emotions, ...row }) => {
        const emotion = emotions ?? custom_emotions;
        return { ...row, details: { type: emotion?.type ?? null, mood: emotion?.mood ?? null } };
      });
    } catch (error) {
      logServiceError('getEmotionsByRange', error);
      return null;
    }
  },
};
