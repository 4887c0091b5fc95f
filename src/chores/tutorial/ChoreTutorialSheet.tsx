// The guided tour of chores for parents, presented over the chores sheet: a
// welcome step and nine steps of pictures, walked with "Next" and a back arrow.
// Closing it by one of its buttons records that the profile has completed it;
// a tap on the backdrop only puts it away, keeping the step for next time.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CHORE_TUTORIAL_FINISHED,
  CHORE_TUTORIAL_SKIPPED,
  CHORE_TUTORIAL_STEP_ENTERED,
} from '@/data/analytics/eventNames';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useAuth } from '@/data/auth/useAuth';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet, type SheetBackdrop } from '@/ui/sheets/AppSheet';

import { choreTutorialService } from './choreTutorialService';
import { ChoreTutorialStep, StepRenderer } from './ChoreTutorialStep';
import { TutorialProgress } from './TutorialProgress';
import { CAROUSEL_PICTURES, createTutorialSteps, LAST_STEP } from './tutorialSteps';
import { CHORE_TUTORIAL_TYPE } from './types';
import { useTutorialsQuery } from './useTutorialsQuery';

const SNAP_POINTS = ['90%'];
const HIT_SLOP = 20;

export type ChoreTutorialSheetProps = {
  /** Presented while true. */
  isOpen: boolean;
  /** Called when the tour closes by any way (its buttons, the backdrop). */
  onClose: () => void;
};

export function ChoreTutorialSheet({ isOpen, onClose }: ChoreTutorialSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const productAnalytics = useCustomPostHog();
  const { session } = useAuth();
  const profileId = session?.user.id ?? '';
  const { data: progressRow } = useTutorialsQuery(profileId, CHORE_TUTORIAL_TYPE);
  const sheet = useRef<BottomSheetModal>(null);
  // Kept while the tour is mounted: a backdrop tap resumes at the same step.
  const [step, setStep] = useState(0);
  const steps = useMemo(() => createTutorialSteps(COLORS), [COLORS]);
  const current = steps[step];

  const enter = (next: number) => {
    setStep(next);
    void productAnalytics.captureOnce(CHORE_TUTORIAL_STEP_ENTERED, { step: next });
  };

  const close = () => {
    const closedOn = step;
    setStep(0);
    sheet.current?.dismiss();
    if (progressRow?.completed !== true && profileId) {
      // Not awaited and not reported: a failed write shows the tour again next time.
      choreTutorialService.completeTutorial(profileId, CHORE_TUTORIAL_TYPE).catch(() => undefined);
    }
    void productAnalytics.captureOnce(closedOn === LAST_STEP ? CHORE_TUTORIAL_FINISHED : CHORE_TUTORIAL_SKIPPED);
  };

  const backdrop: SheetBackdrop = {
    pressBehavior: 'none',
    children: (
      <Pressable
        testID="chore-tutorial-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={() => sheet.current?.dismiss()}
      />
    ),
  };

  const closeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close tutorial"
      hitSlop={HIT_SLOP}
      onPress={close}
      style={[styles.closeButton, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
    >
      <Icon name="close" size={16} color={COLORS.TYPOGRAPHY.TERTIARY} />
    </Pressable>
  );

  return (
    <AppSheet
      ref={sheet}
      isOpen={isOpen}
      name="chore-tutorial"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      fixed
      stackBehavior="push"
      backdrop={backdrop}
      onDismiss={onClose}
      style={isTablet ? { marginHorizontal: width * 0.2 } : undefined}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      contentStyle={[styles.content, { height: height * 0.9, paddingBottom: insets.bottom }]}
      testID="ChoreTutorialSheet"
    >
      <View style={[styles.header, step === 0 && styles.headerEnd]}>
        {step > 0 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={HIT_SLOP}
              onPress={() => enter(step - 1)}
            >
              <Icon name="back" size={16} color={COLORS.TYPOGRAPHY.CHORES} />
            </Pressable>
            <TutorialProgress progress={(step / LAST_STEP) * 100} />
          </>
        ) : null}
        {closeButton}
      </View>
      <ChoreTutorialStep
        image={<StepRenderer step={current} carouselData={CAROUSEL_PICTURES} />}
        topTitle={current.topTitle}
        topDescription={current.topDescription}
        bottomTitle={current.bottomTitle}
        bottomDescription={current.bottomDescription}
      />
      <View style={[styles.footer, isTablet && styles.footerTablet]}>
        {step < LAST_STEP ? (
          <Button
            text={current.nextButtonText}
            color={COLORS.ELEMENTS.BTN.CHORES}
            onPress={() => enter(step + 1)}
            style={isTablet ? styles.half : undefined}
          />
        ) : null}
        <Button
          text={current.closeButtonText}
          color={COLORS.ELEMENTS.BTN.CHORES}
          outline
          onPress={close}
          style={isTablet ? styles.half : undefined}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  content: { flexDirection: 'column' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 30,
    marginTop: 30,
    marginBottom: 16,
  },
  headerEnd: { justifyContent: 'flex-end' },
  closeButton: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  footer: { marginHorizontal: 16, marginBottom: 16, gap: 16 },
  footerTablet: { flexDirection: 'row' },
  half: { flex: 1 },
});
