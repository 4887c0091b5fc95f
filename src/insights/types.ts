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

export type EmotionType = 'good' | 'sad' | 'worry' | 'bad';

/** The face drawn for each emotion type, and "blank" for no emotion. */
export type EmotionFace = EmotionType | 'blank';

/** One recorded emotion of a kid, with the type and mood of its emotion. */
export interface EmotionToKid {
  id: string;
  kid_id: string;
  emotion_id: number | null;
  custom_emotion_id: string | null;
  created_at: string;
  details: { type: EmotionType | null; mood: string | null };
}
