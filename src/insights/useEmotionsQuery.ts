// Cached reads of the built-in catalogue and of a family's own mood words, by type.
import { useQuery } from '@tanstack/react-query';

import { CUSTOM_EMOTIONS_KEY, EMOTIONS_QUERY_KEY } from '@/data/queryKeys';

import { catalogueEntry, emptyEmotionsByType, groupByType } from './emotionLists';
import { emotionService } from './emotionService';
import type { EmotionsByType } from './types';

export const emotionsQueryKey = [EMOTIONS_QUERY_KEY] as const;
export const customEmotionsQueryKey = (familyId: string | null | undefined) => [CUSTOM_EMOTIONS_KEY, familyId] as const;

/** The built-in catalogue; four empty lists when it cannot be read. */
export const useEmotionsQuery = () =>
  useQuery({
    queryKey: emotionsQueryKey,
    queryFn: async (): Promise<EmotionsByType> => {
      const rows = await emotionService.getEmotions();
      return rows ? groupByType(rows.map(catalogueEntry)) : emptyEmotionsByType();
    },
  });

/**
 * The family's custom emotions by type. Without a family it answers an empty
 * list at once; readers take a list, or no answer, as four empty lists.
 */
export const useCustomEmotionsQuery = (familyId: string | null | undefined) =>
  useQuery({
    queryKey: customEmotionsQueryKey(familyId),
    queryFn: async (): Promise<EmotionsByType | []> =>
      familyId ? groupByType(await emotionService.getCustomEmotions(familyId)) : [],
  });
