// The goals-achieved celebration: a full-height modal presented, above any sheet
// already shown, while it is open and holds goals to show. A second after it
// closes it asks whether to prompt the parent for a review.
import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { triggerReviewPrompt } from '@/family/reviewService';
import { useReviewQuery } from '@/family/useReviewQuery';
import { useReviewsSheet } from '@/family/useReviewsSheet';
import { messageOf } from '@/data/serviceLog';
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useAcheivedGoalsSheet } from './useAcheivedGoalsSheet';

export const REVIEW_QUESTION_DELAY_MS = 1000;

export const GoalsAchievedSheet = () => {
  const { isAchievedGoalsOpen, achievedGoals, isEarlyShow, closeGoalsAchievedSheet } = useAcheivedGoalsSheet();
  const shown = isAchievedGoalsOpen && achievedGoals.length > 0;
  const { session } = useAuth();
  const profileId = session?.user.id;
  const { data: review } = useReviewQuery(profileId);
  const { openReviews } = useReviewsSheet();
  const stage = useRef<number | undefined>(undefined);
  const reviewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    stage.current = review?.stage;
  }, [review]);

  useEffect(() => () => clearTimeout(reviewTimer.current), []);

  // An early celebration stood in for the thumb's own question, so it asks
  // with a thumb's occasion unless the record waits for a reached goal.
  const onDismiss = useCallback(() => {
    const early = isEarlyShow;
    closeGoalsAchievedSheet();
    if (!profileId) return;
    clearTimeout(reviewTimer.current);
    reviewTimer.current = setTimeout(() => {
      const occasion = early && stage.current !== 1 ? 'GiveThumb' : 'GoalReached';
      triggerReviewPrompt(profileId, occasion)
        .then(({ shouldPrompt }) => {
          if (shouldPrompt) openReviews(profileId);
        })
        .catch((error: unknown) => console.error('Error asking for a review prompt', messageOf(error)));
    }, REVIEW_QUESTION_DELAY_MS);
  }, [isEarlyShow, closeGoalsAchievedSheet, profileId, openReviews]);

  return (
    <AppSheet
      isOpen={shown}
      name="goals-achieved"
      stackBehavior="push"
      fullHeight
      onDismiss={onDismiss}
      testID="GoalsAchievedSheet"
    />
  );
};
