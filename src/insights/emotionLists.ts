// Mood lists grouped by type, and the catalogue in the shape of custom emotions.
import { EMOTION_TYPES, type CustomEmotion, type Emotion, type EmotionsByType } from './types';

export const emptyEmotionsByType = (): EmotionsByType => ({ good: [], sad: [], worry: [], bad: [] });

/** Groups the rows by type, keeping their order; rows of any other type fall in no list. */
export const groupByType = (rows: readonly CustomEmotion[]): EmotionsByType => {
  const grouped = emptyEmotionsByType();
  for (const row of rows) if (EMOTION_TYPES.includes(row.type)) grouped[row.type].push(row);
  return grouped;
};

/** A catalogue row as a mood-list entry: id as text, no family, not deleted. */
export const catalogueEntry = (emotion: Emotion): CustomEmotion => ({
  ...emotion,
  id: String(emotion.id),
  family_id: '',
  deleted: false,
});

/** A cached list answer as grouped lists: a plain list or nothing counts as four empty lists. */
export const asEmotionsByType = (value: unknown): EmotionsByType =>
  value && !Array.isArray(value) && typeof value === 'object' ? (value as EmotionsByType) : emptyEmotionsByType();

/** Built-in entries first, then the family's own, per type. */
export const mergeEmotionLists = (builtIn: EmotionsByType, custom: EmotionsByType): EmotionsByType => {
  const merged = emptyEmotionsByType();
  for (const type of EMOTION_TYPES) merged[type] = [...(builtIn[type] ?? []), ...(custom[type] ?? [])];
  return merged;
};

/** A custom emotion carries its family; catalogue entries carry none. */
export const isCustomEntry = (emotion: Pick<CustomEmotion, 'family_id'>): boolean => !!emotion.family_id;
