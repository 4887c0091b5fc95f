// What happens once a parent confirms a thumb: the analytics events, the early
// celebration of the goals the thumb will complete or the review question, the
// give-thumb call, and after its answer the streak toast, "goals_completed" and
// the refreshes. The kid's count shows the thumb at once; the window closes
// without waiting for any of it.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  GOALS_COMPLETED,
  NOTE_ADDED,
  THUMB_ADDED_TO_BANK,
  THUMB_CREATED,
} from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import type { Kid } from '@/data/kids/types';
import { GOALS_QUERY_KEY, STREAKS_QUERY_KEY, THUMBS_QUERY_KEY } from '@/data/queryKeys';
import { triggerReviewPrompt } from '@/family/reviewService';
import { useReviewsSheet } from '@/family/useReviewsSheet';
import type { Goal } from '@/goals/types';
import { useAcheivedGoalsSheet } from '@/goals/useAcheivedGoalsSheet';
import { useStreakSheet } from '@/insights/useStreakSheet';
import { updateSupportUser } from '@/platform/supportChat';

import { raiseCountAhead, useThumbCreateMutation } from '../queries/useThumbCreateMutation';
import type { Reason, ThumbApplication } from '../types';
import { predictAchievedGoals } from './predictAchievedGoals';

export interface ConfirmThumbArgs {
  /** The window's kid as it was at the confirm; the streak toast shows it. */
  kid: Kid;
  kidId: string;
  reason: Reason;
  goals: Goal[];
  application: ThumbApplication;
  hasNote: boolean;
  note: string;
  thumbMode: 'up' | 'down';
  applyRemainderToBank: boolean;
}

export type PerformConfirmThumbLogic = (args: ConfirmThumbArgs) => Promise<void>;

export const usePerformConfirmThumbLogic = (): PerformConfirmThumbLogic => {
  const cache = useQueryClient();
  const posthog = useCustomPostHog();
  const { track } = useAnalytics();
  const { data: profile } = useProfileQuery();
  const { openReviews } = useReviewsSheet();
  const { openGoalsAchievedSheet } = useAcheivedGoalsSheet();
  const { openStreakAlertModal } = useStreakSheet();
  const { mutateAsync: giveThumb } = useThumbCreateMutation();
  const profileId = profile?.id;

  /** Asks whether to prompt for a store review; a failed question counts as no prompt. */
  const askForReview = useCallback(async () => {
    if (!profileId) return;
    try {
      const { shouldPrompt } = await triggerReviewPrompt(profileId, 'GiveThumb');
      if (shouldPrompt) openReviews(profileId);
    } catch (error) {
      console.error('Error asking for a review prompt', error instanceof Error ? error.message : error);
    }
  }, [profileId, openReviews]);

  return useCallback(
    async ({ kid, kidId, reason, goals, application, hasNote, note, thumbMode, applyRemainderToBank }) => {
      const variables = { kidId, reason, goals, application, hasNote, note, applyRemainderToBank };
      // The thumb shows in the kid's count of the day at once, whatever is waited for before the call.
      void raiseCountAhead(cache, variables);
      if (hasNote) track(NOTE_ADDED);
      if (application === 'bank') {
        track(THUMB_ADDED_TO_BANK);
        await askForReview();
      }

      const created = {
        kid_id: kidId,
        isDefaultReason: !!reason.origin,
        reasonOriginId: reason.origin,
        numGoals: goals.length,
        goalName: goals.length === 1 ? goals[0].name : undefined,
        application,
        hasNote,
      };
      // Only the event analytics are told the thumb's mode.
      trackingService.trackEvent(THUMB_CREATED, { ...created, thumbMode });
      posthog.capture(THUMB_CREATED, created as Parameters<typeof posthog.capture>[1]);

      if (goals.length > 0) {
        const predicted = predictAchievedGoals(goals, reason.value);
        if (predicted.length > 0) openGoalsAchievedSheet(predicted, true);
        else await askForReview();
      }

      let result;
      try {
        result = await giveThumb(variables);
      } catch {
        // The mutation has put the day's count back and logged the failure.
        return;
      }
      if (!result) {
        console.log('Received null successData');
        return;
      }
      if (result.streaksUpdated) {
        void cache.invalidateQueries({ queryKey: [STREAKS_QUERY_KEY, kidId] });
        openStreakAlertModal(kid);
      }
      const achieved = Array.isArray(result.achievedGoals) ? result.achievedGoals : [];
      if (achieved.length > 0) {
        track(GOALS_COMPLETED, { numGoals: achieved.length, bank: application === 'bank' });
        updateSupportUser({ customAttributes: { goalsCompleted: GOALS_COMPLETED } }).catch((error: unknown) =>
          console.error('Error updating the support chat user', error instanceof Error ? error.message : error),
        );
      }
      void cache.invalidateQueries({ queryKey: [GOALS_QUERY_KEY, kidId] });
      void cache.invalidateQueries({ queryKey: [THUMBS_QUERY_KEY, kidId] });
    },
    [track, askForReview, posthog, openGoalsAchievedSheet, giveThumb, cache, openStreakAlertModal],
  );
};
