// Streaks and emotions of a kid, as the backend stores them.

export interface Streak {
  id: string;
  kid_id: string;
  created_at: string;
  /** The last day the streak counted; empty while only its first day counted. */
  updated_at: string | null;
  end_at: string | null;
  streak_length: number;
}

export const EMOTION_GOOD = 'good';
export const EMOTION_SAD = 'sad';
export const EMOTION_WORRY = 'worry';
export const EMOTION_BAD = 'bad';
/** The face shown when there is no emotion; never stored. */
export const EMOTION_BLANK = 'blank';

export type EmotionType = typeof EMOTION_GOOD | typeof EMOTION_SAD | typeof EMOTION_WORRY | typeof EMOTION_BAD;

/** The types in the order grouped records and lists of faces follow. */
export const EMOTION_TYPES: readonly EmotionType[] = [EMOTION_GOOD, EMOTION_SAD, EMOTION_WORRY, EMOTION_BAD];

export const isEmotionType = (value: unknown): value is EmotionType =>
  (EMOTION_TYPES as readonly unknown[]).includes(value);

/** The face drawn for each emotion type, and "blank" for no emotion. */
export type EmotionFace = EmotionType | typeof EMOTION_BLANK;

/** A row of the built-in catalogue. */
export interface Emotion {
  id: number;
  type: EmotionType;
  mood: string;
  created_at: string;
}

/** One of a family's own mood words; catalogue entries take this shape in mood lists. */
export interface CustomEmotion {
  id: string;
  /** "" for a catalogue entry. */
  family_id: string;
  type: EmotionType;
  mood: string;
  deleted: boolean;
  created_at: string;
}

/** Mood lists by type. */
export type EmotionsByType = Record<EmotionType, CustomEmotion[]>;

export interface EmotionDetails {
  type: EmotionType | null;
  mood: string | null;
}

/** One recorded emotion of a kid, with the type and mood of its emotion (null when neither joins). */
export interface EmotionToKid {
  id: string;
  kid_id: string;
  emotion_id: number | null;
  custom_emotion_id: string | null;
  created_at: string;
  details: EmotionDetails | null;
  emotion_details?: null;
  custom_emotion_details?: null;
}
