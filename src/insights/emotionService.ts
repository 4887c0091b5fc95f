// Emotions: the built-in catalogue (`emotions`), a family's own mood words
// (`custom_emotions`) and the emotions kids record (`emotions_to_kids`).
import { supabase } from '@/data/supabase';
import { logServiceError, messageOf } from '@/data/serviceLog';
import type { BankTransaction } from '@/thumbs/types';

import type { CustomEmotion, Emotion, EmotionDetails, EmotionToKid } from './types';

export interface EmotionToKidRow extends Omit<EmotionToKid, 'details' | 'emotion_details' | 'custom_emotion_details'> {
  emotion_details: EmotionDetails | null;
  custom_emotion_details: EmotionDetails | null;
}

/** A check-in row as read with its entry's type and mood, in the shape the app keeps: one `details`. */
export const withEmotionDetails = (row: EmotionToKidRow): EmotionToKid => ({
  ...row,
  details: row.custom_emotion_details ?? row.emotion_details ?? null,
  emotion_details: null,
  custom_emotion_details: null,
});

/** The emotion of a check-in: a catalogue entry by its id, or one of the family's own. */
export type CheckInEmotion = { emotionId: number } | { customEmotionId: string };

/** What the backend answers a check-in: the stored row and whether it earned the day's coin. */
export interface EmotionCheckIn {
  emotionToKid: Omit<EmotionToKid, 'details'>;
  isCoinGained: boolean;
  /** The coin's bank movement; null without a coin. */
  bankTransaction: BankTransaction | null;
}

/** What a custom emotion's writes send; `id` only when it is already known. */
export type CustomEmotionDraft = Pick<CustomEmotion, 'mood' | 'type'> & { id?: string };

/** Runs a read or write whose failure answers null, logged under the operation's name. */
const orNull = async <T>(operation: string, phrase: string, run: () => PromiseLike<{ data: T | null; error: unknown }>) => {
  try {
    const { data, error } = await run();
    if (error) throw new Error(`${phrase}${messageOf(error)}`);
    return data;
  } catch (error) {
    logServiceError(operation, error);
    return null;
  }
};

/** Runs a custom-emotion operation whose failure is logged and raised with the operation's phrase. */
const orRaise = async <T>(operation: string, phrase: string, run: () => PromiseLike<{ data: T | null; error: unknown }>) => {
  let answer: { data: T | null; error: unknown };
  try {
    answer = await run();
  } catch (error) {
    logServiceError(operation, messageOf(error));
    throw new Error(`${phrase}${messageOf(error)}`);
  }
  if (answer.error) {
    logServiceError(operation, messageOf(answer.error));
    throw new Error(`${phrase}${messageOf(answer.error)}`);
  }
  return answer.data as T;
};

const recordEmotion = (operation: string, phrase: string, row: Partial<EmotionToKid>) =>
  orNull(operation, phrase, () =>
    supabase
      .from('emotions_to_kids')
      .insert({ ...row, created_at: new Date().toISOString() })
      .select(),
  ) as Promise<EmotionToKid[] | null>;

export const emotionService = {
  /** The built-in catalogue, in the backend's order; null on failure. */
  getEmotions: () =>
    orNull('getEmotions', 'Error getting emotions: ', () => supabase.from('emotions').select('*')) as Promise<
      Emotion[] | null
    >,

  /** Records a built-in emotion for the kid; the inserted rows, or null on failure. */
  submitEmotion: (kid_id: string, emotion_id: number) =>
    recordEmotion('submitEmotion', 'Error submitting emotion for kid: ', { kid_id, emotion_id }),

  /** Records a custom emotion for the kid; the inserted rows, or null on failure. */
  submitCustomEmotion: (kid_id: string, custom_emotion_id: string) =>
    recordEmotion('submitCustomEmotion', 'Error submitting custom emotion for kid: ', { kid_id, custom_emotion_id }),

  /**
   * Records the kid's emotion of kid mode with the backend, which decides the
   * day's coin: only the first emotion of the kid's local day earns it, unless
   * the family has switched it off. Raises on failure.
   */
  submitEmotionCheckIn: (kidId: string, emotion: CheckInEmotion) =>
    orRaise<EmotionCheckIn>('submitEmotionCheckIn', 'Error submitting emotion for kid: ', () =>
      supabase.rpc('submit_emotion', {
        _kid_id: kidId,
        ...('emotionId' in emotion ? { _emotion_id: emotion.emotionId } : { _custom_emotion_id: emotion.customEmotionId }),
      }),
    ),

  /**
   * The kid's emotions recorded from `from` to `to` (both included), oldest
   * first, each with `details` from its custom emotion (deleted ones too) or
   * else its built-in one. Null on failure; an empty list without a kid.
   */
  async getEmotionsByRange(kidId: string, from: Date, to: Date): Promise<EmotionToKid[] | null> {
    if (!kidId) {
      console.log('kidId is null');
      return [];
    }
    try {
      const { data, error } = await supabase
        .from('emotions_to_kids')
        .select('*, emotion_details:emotions(type, mood), custom_emotion_details:custom_emotions(type, mood)')
        .eq('kid_id', kidId)
        .gte('created_at', from.toISOString())
        .lte('created_at', to.toISOString())
        .order('created_at', { ascending: true });
      if (error) {
        console.error(error.message);
        throw error;
      }
      return ((data ?? []) as EmotionToKidRow[]).map(withEmotionDetails);
    } catch (error) {
      logServiceError('getEmotionsByRange', error);
      return null;
    }
  },

  /** The family's custom emotions that are not deleted; raises on failure. */
  getCustomEmotions: (familyId: string) =>
    orRaise<CustomEmotion[]>('getCustomEmotions', 'Error getting custom emotions: ', () =>
      supabase.from('custom_emotions').select('*').eq('family_id', familyId).eq('deleted', false),
    ),

  /** Stores a custom emotion of the family (under its id when it has one). */
  createCustomEmotion: (family_id: string, emotion: CustomEmotionDraft) =>
    orRaise<CustomEmotion>('createCustomEmotion', 'Error creating custom emotion: ', () =>
      supabase
        .from('custom_emotions')
        .upsert({ ...(emotion.id ? { id: emotion.id } : {}), family_id, mood: emotion.mood, type: emotion.type })
        .select()
        .single(),
    ),

  /** Renames or retypes a custom emotion; fails unless exactly one row changes. */
  updateCustomEmotion: (id: string, emotion: CustomEmotionDraft) =>
    orRaise<CustomEmotion>('updateCustomEmotion', 'Error updating custom emotion: ', () =>
      supabase.from('custom_emotions').update({ mood: emotion.mood, type: emotion.type }).eq('id', id).select().single(),
    ),

  /** Marks a custom emotion deleted; fails unless exactly one row changes. */
  deleteCustomEmotion: (id: string) =>
    orRaise<CustomEmotion>('deleteCustomEmotion', 'Error deleting custom emotion: ', () =>
      supabase.from('custom_emotions').update({ deleted: true }).eq('id', id).select().single(),
    ),
};
