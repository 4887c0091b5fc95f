// The kid screen's emotion check-in: the tapped face's type (which opens the
// sheet), the chosen word, the two animations of the sheet, and the submit
// step. The coin shows only when the backend answers that this check-in
// earned it; a failed submission says so and leaves the choice for a retry.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { KID_EMOTION_RECORDED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { asEmotionsByType, mergeEmotionLists } from '@/insights/emotionLists';
import { EMOTION_TYPES, type CustomEmotion, type EmotionType } from '@/insights/types';
import { useCustomEmotionsQuery, useEmotionsQuery } from '@/insights/useEmotionsQuery';
import { showAlert } from '@/platform/alert';
import { updateSupportUser } from '@/platform/supportChat';

import type { ChosenEmotion } from './EmotionSubmissionSheet';
import { useRecentEmotionsQuery } from './useRecentEmotionsQuery';
import { useSendEmotionMutation } from './useSendEmotionMutation';

export const EMOTION_NOT_SAVED = 'Your emotion was not saved';
export const EMOTION_NOT_SAVED_MESSAGE = 'Please check your connection and try again.';

/** How long the coin shows after the backend's answer, and when the sheet closes. */
export const COIN_SHOWN_MS = 2000;
export const SHEET_CLOSES_MS = 3000;

export const useEmotionCheckIn = (kidId: string | null | undefined, familyId: string | null | undefined) => {
  const { track } = useAnalytics();
  const recentEmotions = useRecentEmotionsQuery(kidId ?? '');
  const builtIn = useEmotionsQuery();
  const custom = useCustomEmotionsQuery(familyId);
  const mergedEmotions = useMemo(
    () => mergeEmotionLists(asEmotionsByType(builtIn.data), asEmotionsByType(custom.data)),
    [builtIn.data, custom.data],
  );

  const [emotionType, setEmotionType] = useState<EmotionType | null>(null);
  const [selectedEmotion, setSelectedEmotion] = useState<ChosenEmotion | null>(null);
  const [selectedCustomEmotion, setSelectedCustomEmotion] = useState<CustomEmotion | null>(null);
  const [isCustomEmotion, setIsCustomEmotion] = useState(false);
  const [isCoinGained, setIsCoinGained] = useState(false);
  const sendEmotion = useSendEmotionMutation(isCustomEmotion);

  const bubbleScale = useSharedValue(0);
  const faceRotation = useSharedValue(0);
  const animatedScaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: bubbleScale.value }] }));
  const animatedRotationStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${faceRotation.value}deg` }] }));

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const animateBack = useCallback(() => {
    bubbleScale.set(withTiming(0));
    faceRotation.set(withTiming(0));
  }, [bubbleScale, faceRotation]);

  const onModalDismiss = useCallback(() => {
    setSelectedEmotion(null);
    setSelectedCustomEmotion(null);
    setIsCustomEmotion(false);
    setEmotionType(null);
    animateBack();
  }, [animateBack]);

  const handleSubmitEmotion = async () => {
    const emotionId = selectedCustomEmotion?.id ?? (selectedEmotion ? String(selectedEmotion.id) : null);
    if (!kidId || !emotionId) return;
    bubbleScale.set(withTiming(100, { duration: 1000 }));
    faceRotation.set(withTiming(-15, { duration: 1500 }));
    track(KID_EMOTION_RECORDED);

    let earned: boolean;
    try {
      ({ isCoinGained: earned } = await sendEmotion.mutateAsync({ kidId, emotionId }));
    } catch {
      sendEmotion.reset();
      animateBack();
      showAlert(EMOTION_NOT_SAVED, EMOTION_NOT_SAVED_MESSAGE);
      return;
    }

    void recentEmotions.refetch();
    if (earned) {
      setIsCoinGained(true);
      later(COIN_SHOWN_MS, () => setIsCoinGained(false));
    }
    // Closed through its flag, which holds on every platform whether or not
    // the sheet reports its own dismissal.
    later(SHEET_CLOSES_MS, () => {
      onModalDismiss();
      sendEmotion.reset();
    });
    updateSupportUser({ customAttributes: { emotionRecorded: KID_EMOTION_RECORDED } }).catch((error: unknown) =>
      console.log('Error updating the support chat user', error instanceof Error ? error.message : error),
    );
  };

  // A catalogue read before the sign-in (the app reads it from start-up on)
  // answered no words and may still count as fresh: a face tapped then reads it again.
  const { refetch: refetchCatalogue } = builtIn;
  const catalogueEmpty = !!builtIn.data && EMOTION_TYPES.every((type) => !builtIn.data[type]?.length);
  const selectEmotionType = useCallback(
    (type: EmotionType) => {
      if (catalogueEmpty) void refetchCatalogue();
      setEmotionType(type);
    },
    [catalogueEmpty, refetchCatalogue],
  );

  return {
    /** Today's emotions are known and there is one: the day's coin is taken. */
    recordedToday: !!recentEmotions.data && recentEmotions.data.length > 0,
    selectEmotionType,
    sheetProps: {
      isCoinGained,
      emotionType,
      onModalDismiss,
      animatedScaleStyle,
      animatedRotationStyle,
      sendEmotionPending: sendEmotion.isPending,
      sendEmotionSuccess: sendEmotion.isSuccess,
      selectedEmotion,
      setSelectedEmotion,
      selectedCustomEmotion,
      setSelectedCustomEmotion,
      setIsCustomEmotion,
      mergedEmotions,
      handleSubmitEmotion: () => void handleSubmitEmotion(),
    },
  };
};
