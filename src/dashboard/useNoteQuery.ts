// A thumb's note, cached per thumb under ["note", thumb id], and the save that
// writes the new text into that entry at once and puts it back on failure.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { NOTE_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';

import { notesService } from './notesService';
import type { NoteWithThumb } from './types';

export const noteQueryKey = (thumbId: string) => [NOTE_KEY, thumbId] as const;

/** Idle while the thumb is unknown. */
export const useNoteQuery = (thumbId: string | null | undefined) =>
  useQuery({
    queryKey: noteQueryKey(thumbId ?? ''),
    queryFn: () => notesService.getNote(thumbId ?? ''),
    enabled: !!thumbId,
  });

export interface NoteSave {
  value: string;
  /** The note row's id. */
  id: string;
  /** The note's thumb (its `thumb_id`). */
  thumbId: string;
}

export const useNoteMutation = () => {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: ({ value, id }: NoteSave) => notesService.updateNote(value, id),
    onMutate: async ({ value, id, thumbId }) => {
      const key = noteQueryKey(thumbId);
      await cache.cancelQueries({ queryKey: key });
      const snapshot = cache.getQueryData<NoteWithThumb | null>(key);
      cache.setQueryData<NoteWithThumb | null>(key, (note) => (note ? { ...note, value, id } : note));
      return { snapshot };
    },
    onSuccess: (_data, { value, id, thumbId }) => {
      cache.setQueryData<NoteWithThumb | null>(noteQueryKey(thumbId), (note) => (note ? { ...note, value, id } : note));
    },
    onError: (_error, { thumbId }, context) => {
      cache.setQueryData(noteQueryKey(thumbId), context?.snapshot ?? null);
    },
    onSettled: async (_data, _error, { thumbId }) => {
      await cache.invalidateQueries({ queryKey: noteQueryKey(thumbId) });
      await cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY] });
    },
  });
};
