// The notes parents write on thumbs (table `notes`). A thumb's note is stored
// with the thumb by the backend's give_thumb function; here it is read and changed.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { NoteWithThumb } from './types';

export const notesService = {
  /**
   * The thumb's note with the thumb's value and its reason's name, or null when
   * there is none (a note whose thumb is gone is not found) or the read failed.
   */
  async getNote(thumbId: string): Promise<NoteWithThumb | null> {
    const { data, error } = await supabase
      .from('notes')
      .select('*, thumb_details:thumb_id(value), reason:thumb_id!inner(details:reason_id(name))')
      .eq('thumb_id', thumbId)
      .limit(1)
      .maybeSingle();
    if (error) {
      logServiceError('getNote', error);
      return null;
    }
    return (data as NoteWithThumb | null) ?? null;
  },

  async updateNote(value: string, id: string): Promise<void> {
    try {
      const { error } = await supabase.from('notes').update({ value }).eq('id', id);
      if (error) throw Object.assign(new Error(error.message), error);
    } catch (error) {
      logServiceError('updateNote', error);
      throw error;
    }
  },

  async createNote(value: string, thumb_id: string): Promise<void> {
    try {
      const { error } = await supabase.from('notes').insert({ value, thumb_id });
      if (error) throw Object.assign(new Error(error.message), error);
    } catch (error) {
      logServiceError('createNote', error);
      throw error;
    }
  },
};
