// The full-height sheet in which a kid picks the word for today's feeling
// and submits it: the chosen face over its colour bubble, the type's words as
// buttons, then the chosen word or, when the backend gave the day's coin, the
// coin animation with "Gribcoin Earned!".
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOutDown, type AnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FACE_COMPONENTS } from '@/insights/EmotionFaces';
import { isCustomEntry } from '@/insights/emotionLists';
import type { CustomEmotion, EmotionsByType, EmotionType } from '@/insights/types';
import { speak } from '@/platform/speech';
import { useColorTheme } from '@/theme';
import { VectorAnimation } from '@/ui/animation/VectorAnimation';
import { Button } from '@/ui/buttons';
import { GridView } from '@/ui/grids/GridView';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSoundSettings } from '@/ui/sounds';
import { AppText, HeadlineText, TitleText } from '@/ui/typography';

import { emotionColors } from './emotionColors';
import { EMOTION_THUMB_COIN } from './emotionThumbCoin';

/** A built-in emotion as chosen: its catalogue id as a whole number. */
export type ChosenEmotion = Omit<CustomEmotion, 'id'> & { id: number };

const FACE_SIZE = 148;
const BUBBLE_SIZE = 100;
const COIN_SIZE = 220;
const VOICE = { voiceName: 'com.apple.ttsbundle.siri_Nicky_en-US_compact', pitch: 1.6, rate: 1.1 };

export type EmotionSubmissionSheetProps = {
  isCoinGained: boolean;
  emotionType: EmotionType | null;
  onModalDismiss: () => void;
  animatedScaleStyle: AnimatedStyle<ViewStyle>;
  animatedRotationStyle: AnimatedStyle<ViewStyle>;
  sendEmotionPending: boolean;
  sendEmotionSuccess: boolean;
  selectedEmotion: ChosenEmotion | null;
  setSelectedEmotion: (emotion: ChosenEmotion | null) => void;
  selectedCustomEmotion: CustomEmotion | null;
  setSelectedCustomEmotion: (emotion: CustomEmotion | null) => void;
  setIsCustomEmotion: (isCustom: boolean) => void;
  mergedEmotions: EmotionsByType;
  handleSubmitEmotion: () => void;
  ref?: Ref<BottomSheetModal>;
};

export function EmotionSubmissionSheet({
  isCoinGained,
  emotionType,
  onModalDismiss,
  animatedScaleStyle,
  animatedRotationStyle,
  sendEmotionPending,
  sendEmotionSuccess,
  selectedEmotion,
  setSelectedEmotion,
  selectedCustomEmotion,
  setSelectedCustomEmotion,
  setIsCustomEmotion,
  mergedEmotions,
  handleSubmitEmotion,
  ref,
}: EmotionSubmissionSheetProps) {
  const { COLORS } = useColorTheme();
  const { sheet } = useSheetHandle(ref);
  const { top, bottom } = useSafeAreaInsets();
  const { soundEnabled } = useSoundSettings();
  const colors = emotionType ? emotionColors(COLORS, emotionType) : null;
  const Face = emotionType ? FACE_COMPONENTS[emotionType] : null;
  const words = emotionType ? (mergedEmotions[emotionType] ?? []) : [];
  const sent = sendEmotionPending || sendEmotionSuccess;
  const chosen = selectedCustomEmotion ?? selectedEmotion;

  const pressWord = (emotion: CustomEmotion) => {
    if (soundEnabled) void speak(emotion.mood, VOICE);
    if (isCustomEntry(emotion)) {
      setSelectedCustomEmotion(emotion);
      setSelectedEmotion(null);
      setIsCustomEmotion(true);
      return;
    }
    const id = Number.parseInt(emotion.id, 10);
    setSelectedEmotion(selectedEmotion?.id === id ? null : { ...emotion, id });
    setSelectedCustomEmotion(null);
    setIsCustomEmotion(false);
  };

  const isChosen = (emotion: CustomEmotion) =>
    isCustomEntry(emotion) ? selectedCustomEmotion?.id === emotion.id : String(selectedEmotion?.id) === emotion.id;

  const wordButton = (emotion: CustomEmotion) =>
    colors ? (
      <Button
        key={`${emotion.family_id}-${emotion.id}`}
        testID={`emotion-word-${emotion.mood}`}
        text={emotion.mood}
        color={colors.button}
        textColor={colors.textColor}
        outline={!isChosen(emotion)}
        onPress={() => pressWord(emotion)}
      />
    ) : null;

  return (
    <AppSheet
      ref={sheet}
      name="emotion-submission"
      isOpen={emotionType !== null}
      fullHeight
      fixed
      onDismiss={onModalDismiss}
      testID="emotion-submission-sheet"
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      contentStyle={[styles.sheet, { paddingTop: top, paddingBottom: bottom }]}
    >
      <View style={styles.bar}>
        {isCoinGained ? null : (
          <Pressable
            testID="emotion-sheet-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={50}
            onPress={onModalDismiss}
          >
            <Icon name="back" size={18} color={colors?.button.SURFACE ?? COLORS.TYPOGRAPHY.PRIMARY} />
          </Pressable>
        )}
      </View>

      <View style={styles.upper}>
        <TitleText titleType={3} style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          Today I felt
        </TitleText>
        <View style={styles.faceBox}>
          <Animated.View
            testID="emotion-bubble"
            style={[styles.bubble, { backgroundColor: colors?.bubble }, animatedScaleStyle]}
          />
          <Animated.View style={[animatedRotationStyle, { opacity: isCoinGained ? 0 : 1 }]} testID="emotion-sheet-face">
            {Face ? <Face size={FACE_SIZE} /> : null}
          </Animated.View>
          {isCoinGained ? (
            <View pointerEvents="none" style={styles.coin}>
              <VectorAnimation name={EMOTION_THUMB_COIN} width={COIN_SIZE} height={COIN_SIZE} testID="emotion-coin-animation" />
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.lower}>
        {!sent ? (
          <ScrollView contentContainerStyle={styles.words}>
            <GridView numColumns={2} gap={16} disableAnimation dynamicItemHeight={false}>
              {words.length ? words.map(wordButton) : <View />}
            </GridView>
          </ScrollView>
        ) : isCoinGained ? (
          <View testID="emotion-coin-earned" style={styles.centred}>
            <AppText style={[styles.earned, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>Gribcoin</AppText>
            <AppText style={[styles.earned, styles.overlap, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>Earned!</AppText>
            <TitleText titleType={3} style={[styles.tomorrow, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>
              Come back tomorrow for another Gribcoin!
            </TitleText>
          </View>
        ) : (
          <Animated.View entering={FadeIn.duration(500)} testID="emotion-chosen-word" style={styles.centred}>
            <HeadlineText style={[styles.feltSmall, { color: COLORS.TYPOGRAPHY.SECONDARY_INVERSE }]}>Today I felt</HeadlineText>
            <HeadlineText style={[styles.feltWord, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>{chosen?.mood ?? ''}</HeadlineText>
          </Animated.View>
        )}
      </View>

      <View style={styles.bottom}>
        {chosen && !sent && colors ? (
          <Animated.View entering={FadeInDown.springify()} exiting={FadeOutDown.springify()}>
            <Button
              testID="emotion-submit"
              text="Submit"
              color={colors.button}
              textColor={colors.textColor}
              onPress={handleSubmitEmotion}
            />
          </Animated.View>
        ) : null}
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, overflow: 'hidden' },
  bar: { height: 75, justifyContent: 'center', zIndex: 2 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontSize: 28, textAlign: 'center', marginBottom: 63, zIndex: 1 },
  faceBox: { width: FACE_SIZE, height: FACE_SIZE, alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', width: BUBBLE_SIZE, height: BUBBLE_SIZE, borderRadius: BUBBLE_SIZE / 2 },
  // The coin takes the face's place, a little larger than it.
  coin: { position: 'absolute', top: (FACE_SIZE - COIN_SIZE) / 2, left: (FACE_SIZE - COIN_SIZE) / 2, zIndex: 3 },
  lower: { flex: 1, paddingTop: 24 },
  words: { paddingBottom: 16 },
  centred: { alignItems: 'center', paddingHorizontal: 40 },
  earned: { fontFamily: 'Modak', fontSize: 64, lineHeight: 80, textAlign: 'center' },
  overlap: { marginTop: -40 },
  tomorrow: { fontSize: 20, textAlign: 'center' },
  feltSmall: { fontSize: 24, textAlign: 'center' },
  feltWord: { fontSize: 42, lineHeight: 56, textAlign: 'center' },
  bottom: { minHeight: 59, marginBottom: 24, justifyContent: 'flex-end' },
});
