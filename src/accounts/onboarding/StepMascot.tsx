// The mascot and its speech bubble at the top of the kid and goal steps: side
// by side on phones (the bubble's arrow pointing at the mascot), the bubble
// above the mascot on tablets.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Murkle } from '@/ui/mascot/Murkle';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';

import { BubbleOverMascot } from './BubbleOverMascot';

export type StepMascotProps = {
  text: string;
  /** The bubble's width on tablets, in points. */
  tabletBubbleWidth: number;
};

const PHONE_SIZE = 0.5;
const TABLET_MASCOT_SIZE = 0.3;

export function StepMascot({ text, tabletBubbleWidth }: StepMascotProps) {
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();

  if (isTablet) {
    return (
      <BubbleOverMascot
        text={text}
        bubbleSize={PHONE_SIZE}
        bubbleWidth={tabletBubbleWidth}
        mascotSize={TABLET_MASCOT_SIZE}
      />
    );
  }

  // The bubble stands a quarter of the way down the mascot's square.
  const mascotSide = (width - 32) * PHONE_SIZE;
  return (
    <View style={styles.phone}>
      <Murkle relativeSize={PHONE_SIZE} />
      <SpeechBubble
        text={text}
        arrowPosition="left"
        animationType="sway"
        relativeSize={PHONE_SIZE}
        style={{ marginTop: mascotSide / 4 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
});
