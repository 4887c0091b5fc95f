// Writes of a family's custom emotions. A creation shows at once at the end of
// its type's cached list and is taken out again when the backend refuses it;
// every write then reads the family's list again.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { uuidv4 } from '@/platform/uuid';

import { asEmotionsByType } from './emotionLists';
import { emotionService, type CustomEmotionDraft } from './emotionService';
import type { CustomEmotion, EmotionsByType } from './types';
import { customEmotionsQueryKey } from './useEmotionsQuery';

export type CustomEmotionData = Pick<CustomEmotion, 'id' | 'mood' | 'type'> & Partial<CustomEmotion>;

export interface CustomEmotionCreateVariables {
  familyId: string;
  newEmotionData: CustomEmotionData;
}

export interface CustomEmotionUpdateVariables {
  customEmotionId: string;
  updatedEmotionData: CustomEmotionDraft;
}

type Snapshot = [readonly unknown[], unknown][];

export const useCustomEmotionCreateMutation = (familyId: string | null | undefined) => {
  const cache = useQueryClient();
  const mutation = useMutation<CustomEmotion, Error, CustomEmotionCreateVariables, Snapshot>({
    onMutate: async ({ familyId: target, newEmotionData }) => {
      const filters = { queryKey: customEmotionsQueryKey(target) };
      await cache.cancelQueries(filters);
      const snapshot = cache.getQueriesData(filters);
      const shown = { ...newEmotionData, family_id: target } as CustomEmotion;
      cache.setQueryData<unknown>(customEmotionsQueryKey(target), (lists: unknown) => {
        const grouped = asEmotionsByType(lists);
        return { ...grouped, [shown.type]: [...grouped[shown.type], shown] } satisfies EmotionsByType;
      });
      return snapshot;
    },
    mutationFn: ({ familyId: target, newEmotionData }) => {
      if (!target) throw new Error('Family ID is required');
      return emotionService.createCustomEmotion(target, newEmotionData);
    },
    onSuccess: () => cache.invalidateQueries({ queryKey: customEmotionsQueryKey(familyId) }),
    onError: (error, _variables, snapshot) => {
      for (const [key, value] of snapshot ?? []) cache.setQueryData(key, value);
      console.error('Error creating custom emotion:', error);
    },
  });

  // The id is fixed once, before the optimistic write, so the cached entry and the stored row share it.
  const withId = useCallback(
    (variables: CustomEmotionCreateVariables): CustomEmotionCreateVariables => ({
      ...variables,
      newEmotionData: { ...variables.newEmotionData, id: variables.newEmotionData.id || uuidv4() },
    }),
    [],
  );
  const { mutate, mutateAsync } = mutation;
  return {
    ...mutation,
    mutate: useCallback<typeof mutate>((variables, options) => mutate(withId(variables), options), [mutate, withId]),
    mutateAsync: useCallback<typeof mutateAsync>(
      (variables, options) => mutateAsync(withId(variables), options),
      [mutateAsync, withId],
    ),
  };
};

export const useCustomEmotionUpdateMutation = (familyId: string | null | undefined) => {
  const cache = useQueryClient();
  return useMutation<CustomEmotion, Error, CustomEmotionUpdateVariables>({
    mutationFn: async ({ customEmotionId, updatedEmotionData }) => {
      if (!familyId) throw new Error('Family ID is required');
      if (!customEmotionId) throw new Error('Custom emotion ID is required');
      return emotionService.updateCustomEmotion(customEmotionId, updatedEmotionData);
    },
    onSettled: () => cache.invalidateQueries({ queryKey: customEmotionsQueryKey(familyId) }),
  });
};

export const useCustomEmotionDeleteMutation = (familyId: string | null | undefined) => {
  const cache = useQueryClient();
  return useMutation<CustomEmotion, Error, string>({
    mutationFn: (id) => emotionService.deleteCustomEmotion(id),
    onSettled: () => cache.invalidateQueries({ queryKey: customEmotionsQueryKey(familyId) }),
  });
};
