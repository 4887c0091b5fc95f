// The value typed into the reasons editor's "Other Value" field, and the
// empty reason the editor starts from.
import type { Reason, ReasonType } from '@/thumbs/types';

/**
 * The whole number at the start of the text (optional sign, digits; the rest
 * is ignored) with the sign of the direction being edited; 0 for an empty
 * text or one that does not start with a whole number.
 */
export const parseReasonValue = (text: string, reasonType: ReasonType): number => {
  const match = /^\s*[+-]?\d+/.exec(text);
  if (!match) return 0;
  const size = Math.abs(Number.parseInt(match[0], 10));
  if (size === 0) return 0;
  return reasonType === 'up' ? size : -size;
};

export const UP_PRESETS = [1, 2, 3, 4, 5] as const;
export const DOWN_PRESETS = [-1, -2, -3, -4, -5] as const;

export const EMPTY_REASON: Reason = {
  id: '',
  created_at: '',
  name: '',
  value: 0,
  origin: null,
  order: 0,
  family_id: '',
  hidden: false,
  deleted: false,
  legacy_id: null,
};

/** A reason can be saved with a name (blanks count) and a value other than 0. */
export const canSaveReason = (reason: Pick<Reason, 'name' | 'value'>): boolean => reason.name !== '' && reason.value !== 0;
