// The join-a-family screen: how a device gets into an existing family.
// The request buttons ("Join as a grown up", "Join as a kid") start a
// share-code request through the connect sheet, which does not take a
// requestor's name and kind yet; until it does, they stay disabled and the
// screen only explains the step and offers the way back.
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { useStaggerAnimation } from '@/ui/animations/useStaggerAnimation';
import { Button } from '@/ui/buttons/Button';
import { BodyText } from '@/ui/typography/BodyText';
import { TitleText } from '@/ui/typography/TitleText';

import { JourneyHeader } from './JourneyHeader';

export type JoinFamilyJourneyProps = {
  onBack: () => void;
};

const BLOCKS = ['texts', 'buttons'] as const;
const TABLET_BUTTONS_WIDTH = '60%';

export function JoinFamilyJourney({ onBack }: JoinFamilyJourneyProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { animatedStyles, getStyle } = useStaggerAnimation(BLOCKS);

  return (
    <View style={styles.screen}>
      <JourneyHeader title="Join a Family" onBack={onBack} />
      <Animated.View style={[styles.texts, getStyle(animatedStyles[0])]}>
        <TitleText titleType={2} style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          Get a magic code from your family
        </TitleText>
        <BodyText style={[styles.centred, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          Then request to join your family on Vovorevor using one of the options below
        </BodyText>
      </Animated.View>
      <Animated.View
        style={[styles.buttons, isTablet && styles.tabletButtons, getStyle(animatedStyles[1])]}
      >
        <Button text="Join as a grown up" disabled testID="join-as-grown-up" />
        <Button text="Join as a kid" disabled testID="join-as-kid" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  texts: { marginTop: 40, gap: 12 },
  centred: { textAlign: 'center' },
  buttons: { marginTop: 32, gap: 12 },
  tabletButtons: { width: TABLET_BUTTONS_WIDTH, alignSelf: 'center' },
});
