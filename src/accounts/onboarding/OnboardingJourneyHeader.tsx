// The onboarding journey's header row: only a back chevron, which leaves the
// journey from its first step and otherwise goes one step back.
import { Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Icon } from '@/ui/icons/Icon';

export type OnboardingJourneyHeaderProps = {
  onBack: () => void;
  setOnboardingStep: (step: number) => void;
  onboardingStep: number;
  /** Shows the back control on the first step too. */
  isAnonymous: boolean;
};

const CHEVRON_SIZE = 20;
const BACK_HIT_SLOP = 25;

export function OnboardingJourneyHeader({
  onBack,
  setOnboardingStep,
  onboardingStep,
  isAnonymous,
}: OnboardingJourneyHeaderProps) {
  const { COLORS } = useColorTheme();
  const showBack = isAnonymous || onboardingStep !== 0;
  const goBack = () => {
    if (onboardingStep === 0) onBack();
    else setOnboardingStep(onboardingStep - 1);
  };

  return (
    <View style={styles.row}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={BACK_HIT_SLOP}
          onPress={goBack}
          testID="onboarding-back"
        >
          <Icon name="back" size={CHEVRON_SIZE} color={COLORS.TYPOGRAPHY.BRAND} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 34, flexDirection: 'row', alignItems: 'center' },
});
