// Step 2 of the onboarding journey: what the parent wants to work on, up to
// three reasons, kept in the order they were picked.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { notify } from '@/platform/haptics';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { SelectButton } from '@/ui/buttons/SelectButton';
import { Icon } from '@/ui/icons/Icon';
import { Murkle } from '@/ui/mascot/Murkle';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';

import { BubbleOverMascot } from './BubbleOverMascot';
import { USAGE_REASONS, toggleUsageReason } from './usageReasons';
import { AppText } from '@/ui/typography';

/**
 * `onContinue` receives reason ids rather than their texts. `style` goes on the outermost view of
 * either layout.
 */
export type UsageSelectionProps = {
  onContinue: (ids: string[]) => void;
  style?: StyleProp<ViewStyle>;
};

const BUBBLE_TEXT = 'What are you working on with your family?';
const TABLET_BUBBLE_WIDTH = 206;
const TABLET_LIST_WIDTH = 358;
const TABLET_BUTTON_WIDTH = 375;

export function UsageSelection({ onContinue, style }: UsageSelectionProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  // Held in this component until Continue hands it on, so unmounting the step drops the picks.
  const [picked, setPicked] = useState<string[]>([]);

  // One handler both picks and takes back. With 1, 3, 5 held, pressing 2 is refused: the phone
  // buzzes and the state stays as it was. Pressing 3 leaves 1, 5, after which 2 is accepted and
  // gives 1, 5, 2.
  const press = (id: string) => {
    const next = toggleUsageReason(picked, id);
    if (next.refused) notify('error');
    else setPicked(next.picked);
  };

  // The highlight is read from `picked`, so a refused press leaves its button unselected. The same
  // list goes into the ScrollView of both layouts.
  const list = (
    <>
      <AppText style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        Select up to three
      </AppText>
      {USAGE_REASONS.map((reason) => (
        <SelectButton
          key={reason.id}
          text={reason.text}
          selected={picked.includes(reason.id)}
          onPress={() => press(reason.id)}
          testID={`usage-reason-${reason.id}`}
        />
      ))}
    </>
  );

  // Disabled while nothing is picked, so `onContinue` is not handed an empty list.
  const continueButton = (
    <Button
      text="Continue"
      outline
      disabled={picked.length === 0}
      onPress={() => onContinue(picked)}
      icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
      style={isTablet && styles.tabletButton}
    />
  );

  // `tabletRow` comes after the caller's `style` and wins where both set the same property. The
  // button is outside the ScrollView, so it stays in view while the list scrolls.
  if (isTablet) {
    return (
      <View style={[style, styles.tabletRow]}>
        <BubbleOverMascot
          text={BUBBLE_TEXT}
          bubbleWidth={TABLET_BUBBLE_WIDTH}
          mascotSize={0.3}
          style={styles.tabletMascot}
        />
        <View style={styles.tabletColumn}>
          <ScrollView style={styles.tabletList}>{list}</ScrollView>
          {continueButton}
        </View>
      </View>
    );
  }

  // Here the mascot row scrolls with the reasons and the button stays below. `phoneScroll` fills
  // the height left above the button, so the outer view needs a bounded height, which the caller's
  // `style` has to provide.
  return (
    <View style={style}>
      <ScrollView style={styles.phoneScroll}>
        <View style={styles.phoneMascotRow}>
          <Murkle relativeSize={0.5} />
          {/* It gives way beside the mascot, so it ends inside the screen. */}
          <SpeechBubble
            text={BUBBLE_TEXT}
            arrowPosition="left"
            animationType="sway"
            relativeSize={0.5}
            style={styles.phoneBubble}
          />
        </View>
        {list}
      </ScrollView>
      {continueButton}
    </View>
  );
}

/**
 * On tablets `maxHeight: '100%'` keeps the column within the row, and `flexGrow: 0` keeps the list
 * at its content height, so the button follows right under a short list instead of being pushed to
 * the bottom. The list is 358 wide in a column of 375, centred by `alignItems`.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: 'Poppins-SemiBold', fontSize: 16, marginTop: 8 },
  phoneScroll: { flex: 1 },
  phoneMascotRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Room for its sway.
  phoneBubble: { flexShrink: 1, marginRight: 8 },
  tabletRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  tabletMascot: { width: TABLET_LIST_WIDTH },
  tabletColumn: { width: TABLET_BUTTON_WIDTH, alignItems: 'center', flexShrink: 1, maxHeight: '100%' },
  tabletList: { width: TABLET_LIST_WIDTH, flexGrow: 0 },
  tabletButton: { width: TABLET_BUTTON_WIDTH },
});
