// Records the kid's emotion of kid mode. The backend decides the day's coin
// and answers whether it was earned; a failure is raised to the caller. Either
// way the timelines and the kid's bank are read again.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { BANK_QUERY_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';
import { emotionService } from '@/insights/emotionService';

export type SendEmotionVariables = { kidId: string; emotionId: string };
export type SendEmotionResult = SendEmotionVariables & { isCoinGained: boolean };

/** `isCustomEmotion` says whether `emotionId` is a custom emotion's uuid or a catalogue id as text. */
export const useSendEmotionMutation = (isCustomEmotion: boolean) => {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async ({ kidId, emotionId }: SendEmotionVariables): Promise<SendEmotionResult> => {
      const answer = await emotionService.submitEmotionCheckIn(
        kidId,
        isCustomEmotion ? { customEmotionId: emotionId } : { emotionId: Number.parseInt(emotionId, 10) },
      );
      return { kidId, emotionId, isCoinGained: answer.isCoinGained === true };
    },
    onSettled: async (_result, _error, { kidId }) => {
      await cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY] });
      await cache.invalidateQueries({ queryKey: [BANK_QUERY_KEY, kidId] });
    },
  });
};
