// The app-wide sheet that hosts the thumb window: full height, above every
// sheet already open, never dragged down. It presents itself while its open
// flag is on and a kid is set, and feeds the window the family, its reasons
// and the kid's goals (the demo data while the tutorial runs).
import { useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { useGoalsManager } from '@/goals/useGoalsManager';
import { useGoalsQuery } from '@/goals/useGoalsQuery';
import { useColorTheme } from '@/theme';
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useNoGoalsPromptSheet } from '../noteSheet/useNoGoalsPromptSheet';
import { useReasonsQuery } from '../queries/useReasonsQuery';
import { useEditReasonsSheet } from '../reasonsEditor/useEditReasonsSheet';
import { ThumbWindow } from './ThumbWindow';
import { TUTORIAL_DEMO_REASONS } from './tutorialDemoReasons';
import { usePerformConfirmThumbLogic } from './usePerformConfirmThumbLogic';
import { useThumbWindowSheet } from './useThumbWindowSheet';

export function ThumbWindowSheet() {
  const { COLORS } = useColorTheme();
  const { top } = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { isOpen, kid, handleClose } = useThumbWindowSheet();
  const { isTutorial, tutorialStep, onboardingData } = useOnboardingData();
  const { data: family } = useActiveFamilyQuery();
  const { data: reasons } = useReasonsQuery(family?.id, true);
  const { data: goals } = useGoalsQuery(isTutorial ? '' : (kid?.id ?? ''));
  const { openGoalsCreateSheet } = useGoalsManager();
  const { openNoGoalsPromptSheet } = useNoGoalsPromptSheet();
  const { openEditReasons } = useEditReasonsSheet();
  const performConfirmThumbLogic = usePerformConfirmThumbLogic();

  // Opening without a kid closes again.
  const hasKid = !!kid;
  useEffect(() => {
    if (isOpen && !hasKid) handleClose();
  }, [isOpen, hasKid, handleClose]);

  const openGoalEditor = useCallback(() => {
    if (kid) openGoalsCreateSheet(kid as Kid);
  }, [kid, openGoalsCreateSheet]);

  const brand = COLORS.BACKGROUNDS.UI.BRAND;
  return (
    <AppSheet
      isOpen={isOpen && hasKid}
      name="thumb-window"
      fullHeight
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      handleComponent={null}
      stackBehavior="push"
      backgroundStyle={{ backgroundColor: brand }}
      onDismiss={handleClose}
      // The sheet's view sizes itself to its content: the window's panels are
      // placed from its bottom edge, so it is given the full screen height.
      contentStyle={{ height: windowHeight, backgroundColor: brand }}
    >
      <View style={{ height: top, backgroundColor: brand }}>
        {isTutorial ? <View testID="thumb-window-tutorial-inset" style={styles.dim} /> : null}
      </View>
      <ThumbWindow
        selectedKid={kid}
        closeThumbSheet={handleClose}
        isTutorial={isTutorial}
        tutorialStep={tutorialStep}
        familyData={family}
        reasonsData={isTutorial ? TUTORIAL_DEMO_REASONS : reasons}
        goalsData={isTutorial ? (onboardingData.goals ?? []) : goals}
        openGoalsCreateSheet={openGoalEditor}
        openEditReasons={openEditReasons}
        openNoGoalsPromptSheet={openNoGoalsPromptSheet}
        performConfirmThumbLogic={performConfirmThumbLogic}
      />
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
});
