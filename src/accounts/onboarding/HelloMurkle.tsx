// The onboarding journey's first step: the mascot says hello.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';

import { BubbleOverMascot } from './BubbleOverMascot';

export type HelloMurkleProps = {
  onContinue: () => void;
};

/**
 * A fixed width for tablets, where 60 percent of the window would stretch the short greeting: 1000
 * wide would give 600.
 */
const TABLET_BUBBLE_WIDTH = 206;

export function HelloMurkle({ onContinue }: HelloMurkleProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  // The hook renders the step again when the window size changes, so the phone bubble keeps its
  // share after a rotation. At a width of 390 it is 234.
  const { width } = useWindowDimensions();

  return (
    <View style={styles.screen}>
      <BubbleOverMascot
        text="Hey! I'm Murkle, welcome to Vovorevor!"
        animateIn
        bubbleWidth={isTablet ? TABLET_BUBBLE_WIDTH : width * 0.6}
        mascotSize={isTablet ? 0.4 : 0.8}
        style={styles.mascot}
      />
      <Button
        text="Continue"
        outline
        onPress={onContinue}
        icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
        style={isTablet && styles.tabletButton}
      />
    </View>
  );
}

/**
 * The mascot's flex takes the free height and leaves the button at the bottom edge. On a phone the
 * button's style evaluates to false, which React Native ignores.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingBottom: 16 },
  mascot: { flex: 1, justifyContent: 'center' },
  tabletButton: { alignSelf: 'center' },
});
