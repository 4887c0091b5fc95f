// Step 1 of the onboarding journey: the family's name. The name is handed on
// exactly as typed; only the check that one was given ignores outer spaces.
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Murkle } from '@/ui/mascot/Murkle';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';

import { BubbleOverMascot } from './BubbleOverMascot';

export type CreateFamilyProps = {
  onContinue: (name: string) => void;
  style?: StyleProp<ViewStyle>;
};

const BUBBLE_TEXT = "Let's create your family";
const TABLET_COLUMN_WIDTH = 337;
const TABLET_BUBBLE_WIDTH = 206;
const PHONE_MASCOT_SIZE = 0.5;

export function CreateFamily({ onContinue, style }: CreateFamilyProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');

  const controls = (
    <View style={[style, isTablet && styles.tabletControls]}>
      <KeyboardAvoidingView behavior="padding" style={styles.field}>
        <StyledInput label="Last name?" value={name} onChange={setName} testID="family-name" />
      </KeyboardAvoidingView>
      <Button
        text="Continue"
        outline
        disabled={name.trim() === ''}
        onPress={() => onContinue(name)}
        icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
      />
    </View>
  );

  if (isTablet) {
    return (
      <View style={styles.tabletRow}>
        <BubbleOverMascot
          text={BUBBLE_TEXT}
          animateIn
          bubbleWidth={TABLET_BUBBLE_WIDTH}
          mascotSize={0.3}
          style={styles.tabletMascot}
        />
        {controls}
      </View>
    );
  }

  // The bubble stands a quarter of the way down the mascot's square.
  const mascotSide = (width - 32) * PHONE_MASCOT_SIZE;
  return (
    <View style={styles.phone}>
      <View style={styles.phoneMascotRow}>
        <Murkle relativeSize={PHONE_MASCOT_SIZE} />
        <SpeechBubble
          text={BUBBLE_TEXT}
          arrowPosition="left"
          animationType="sway"
          animateIn
          relativeSize={0.5}
          style={{ marginTop: mascotSide / 4 }}
        />
      </View>
      {controls}
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1 },
  phoneMascotRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  field: { flex: 1, justifyContent: 'center' },
  tabletRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  tabletMascot: { width: TABLET_COLUMN_WIDTH },
  tabletControls: { maxWidth: TABLET_COLUMN_WIDTH, width: TABLET_COLUMN_WIDTH },
});
