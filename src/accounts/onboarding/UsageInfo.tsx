// Step 3 of the onboarding journey: three cards on how the app helps a family.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { ReportsIcon } from '@/ui/icons/ReportsIcon';
import { ThumbTabIcon } from '@/ui/icons/ThumbTabIcon';
import { Icon } from '@/ui/icons/Icon';
import { InfoCard } from '@/ui/InfoCard';

import { BubbleOverMascot } from './BubbleOverMascot';
import { RewardsIcon } from './RewardsIcon';
import { AppText } from '@/ui/typography';

export type UsageInfoProps = {
  onContinue: () => void;
};

const BUBBLE_TEXT =
  'Vovorevor empowers families with the tools, resources and support they need to raise emotionally confident, healthy and resilient children.';

/** The reports card reads "recognise" on phones and "recognize" on tablets. */
const feedbackDescription = (isTablet: boolean) =>
  `Vovorevor reporting and live timeline helps families celebrate positive behavior and ${
    isTablet ? 'recognize' : 'recognise'
  } where extra support is needed, super important for emotionally resilient kids!`;

const TABLET_BUBBLE_WIDTH = 329;
const TABLET_COLUMN_WIDTH = 358;
/** Space under the phone's cards so the last one scrolls clear of the floating button. */
const PHONE_BUTTON_CLEARANCE = 60;

/**
 * Returns a fragment, so the cards become direct children of the ScrollView that holds them.
 * `isTablet` affects the third card alone, through its description.
 */
function Cards({ isTablet }: { isTablet: boolean }) {
  return (
    <>
      <InfoCard
        icon={<ThumbTabIcon />}
        title="Build healthy behavior habits through recognition"
        description="Positive reinforcement builds healthy habits in kids of all ages, and acknowledging negative behavior in a respectful way does the same. Communication is the key to connection and Vovorevor thumbs up and down system is the perfect solution!"
      />
      <InfoCard
        icon={<RewardsIcon />}
        title="Setting goals is a life skill"
        description="Setting goals helps trigger new behaviors, guide focus and helps kids sustain momentum in behavior management. Vovorevor helps kids set goals then work towards them with Mum and Dad's guidance."
      />
      <InfoCard icon={<ReportsIcon />} title="Real time feedback" description={feedbackDescription(isTablet)} />
    </>
  );
}

export function UsageInfo({ onContinue }: UsageInfoProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();

  // Font scaling is off, so the title does not grow with the device's text size setting. The
  // margins differ because on phones the title follows the mascot, and -34 pulls it up towards it,
  // while on tablets it opens a column of its own and is pushed down by 68.
  const heading = (
    <AppText
      allowFontScaling={false}
      style={[styles.heading, isTablet ? styles.tabletHeading : styles.phoneHeading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}
    >
      Here&apos;s how we&apos;ll do it
    </AppText>
  );
  // One element for both layouts: it ends the scrolled column on tablets and floats over the cards
  // on phones. It is never disabled, as the step asks for no input.
  const continueButton = (
    <Button
      text="Continue"
      outline
      onPress={onContinue}
      icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
    />
  );

  // Mascot and cards stand side by side, 358 + 32 + 358 = 748 wide in all. The ScrollView holds
  // the card column alone, so the mascot stays in place while the cards move.
  if (isTablet) {
    return (
      <View style={styles.tabletRow}>
        <BubbleOverMascot
          text={BUBBLE_TEXT}
          bubbleWidth={TABLET_BUBBLE_WIDTH}
          mascotSize={0.3}
          style={styles.tabletMascot}
        />
        <ScrollView style={styles.tabletColumn}>
          {heading}
          <Cards isTablet />
          {continueButton}
        </ScrollView>
      </View>
    );
  }

  // The button has to stay outside the ScrollView and after it. Inside, its absolute position
  // would refer to the scrolled content and it would move with the cards; as the later sibling it
  // is drawn on top of them.
  return (
    <View style={styles.phone}>
      <ScrollView contentContainerStyle={styles.phoneContent}>
        <BubbleOverMascot text={BUBBLE_TEXT} animateIn bubbleSize={0.9} mascotSize={0.6} />
        {heading}
        <Cards isTablet={false} />
      </ScrollView>
      <View style={styles.floatingButton}>{continueButton}</View>
    </View>
  );
}

/**
 * `phoneContent` and `floatingButton` belong together: the button sits 10 above the bottom and the
 * padding is 60, so a button up to 50 high leaves the last card uncovered at the end of the
 * scroll. A taller one needs more clearance. On `tabletColumn`, `flexGrow: 0` overrides the
 * ScrollView's own growth, which would widen it past 358 in the row.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: 'Poppins-Bold', fontSize: 16 },
  phoneHeading: { marginTop: -34 },
  tabletHeading: { marginTop: 68 },
  phone: { flex: 1 },
  phoneContent: { paddingBottom: PHONE_BUTTON_CLEARANCE },
  floatingButton: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  tabletRow: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 32 },
  tabletMascot: { width: TABLET_COLUMN_WIDTH, justifyContent: 'center' },
  tabletColumn: { width: TABLET_COLUMN_WIDTH, flexGrow: 0 },
});
