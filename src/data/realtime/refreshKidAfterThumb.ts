// What a thumb given on another device changes in this device's cache.
import type { QueryClient } from '@tanstack/react-query';

import { STREAKS_QUERY_KEY, THUMBS_QUERY_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';

/** Refreshes every thumb count (each range and day), the streaks and the whole timeline of the thumb's kid. */
export const refreshKidAfterThumb = (cache: QueryClient, thumb: { kid_id?: unknown }): void => {
  if (typeof thumb.kid_id !== 'string' || !thumb.kid_id) return;
  void cache.invalidateQueries({ queryKey: [THUMBS_QUERY_KEY, thumb.kid_id] });
  void cache.invalidateQueries({ queryKey: [STREAKS_QUERY_KEY, thumb.kid_id] });
  void cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY, { kidId: thumb.kid_id }] });
};
