// The choice between starting a new family, joining one, and signing in. The
// three sections come in one after another. A signed-out start draws it
// before the rest of the app has loaded, so it needs no more than the welcome.
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import type { Journey } from '@/accounts/store/onboardingSlice';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { useStaggerAnimation } from '@/ui/animations/useStaggerAnimation';
import { Button } from '@/ui/buttons/Button';
import { BodyText } from '@/ui/typography/BodyText';
import { TitleText } from '@/ui/typography/TitleText';

import { JourneyHeader } from './JourneyHeader';

export type ChooseJourneyProps = {
  onBack: () => void;
  handleSelectJourney: (journey: Journey) => void;
  /** The journey chosen while what it shows is still loading. */
  busy?: Journey;
};

type Section = { title: string; line: string; button: string; journey: Journey; outline: boolean };

const SECTIONS: readonly Section[] = [
  {
    title: 'Brand new here?',
    line: 'Take your parenting to the next level',
    button: 'Get Started',
    journey: 'get-started',
    outline: false,
  },
  {
    title: 'Joining an existing family?',
    line: "Let's get you connected",
    button: 'Join a family',
    journey: 'join-family',
    outline: false,
  },
  {
    title: 'Already have an account?',
    line: 'Pick up where you left off',
    button: 'Sign In',
    journey: 'signin',
    outline: true,
  },
];

const TABLET_DIVIDER_MAX_WIDTH = 357;

export function ChooseJourney({ onBack, handleSelectJourney, busy }: ChooseJourneyProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { animatedStyles, getStyle } = useStaggerAnimation(SECTIONS);

  return (
    <View style={styles.screen}>
      <JourneyHeader onBack={onBack} />
      <View style={styles.sections}>
        {SECTIONS.map((section, index) => (
          <View key={section.journey} style={styles.sectionSlot}>
            {index > 0 ? (
              <View
                style={[
                  styles.divider,
                  { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT },
                  isTablet && styles.tabletDivider,
                ]}
              />
            ) : null}
            <Animated.View style={[styles.section, getStyle(animatedStyles[index])]}>
              <TitleText
                titleType={3}
                style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}
              >
                {section.title}
              </TitleText>
              <BodyText style={[styles.centred, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
                {section.line}
              </BodyText>
              <Button
                text={section.button}
                outline={section.outline}
                onPress={() => handleSelectJourney(section.journey)}
                style={styles.button}
                icon={
                  busy === section.journey ? (
                    <ActivityIndicator
                      size="small"
                      color={section.outline ? COLORS.TYPOGRAPHY.BRAND : '#fff'}
                      testID={`choose-${section.journey}-busy`}
                    />
                  ) : null
                }
                testID={`choose-${section.journey}`}
              />
            </Animated.View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  sections: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  sectionSlot: { width: '100%', alignItems: 'center' },
  divider: { height: 3, width: '100%', borderRadius: 2, marginBottom: 24 },
  tabletDivider: { maxWidth: TABLET_DIVIDER_MAX_WIDTH },
  section: { width: '100%', alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  button: { marginTop: 8 },
});
