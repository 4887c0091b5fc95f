// The mascot with its swaying speech bubble above it, the arrow pointing down
// at the mascot: how the onboarding steps show the mascot on tablets, and on
// phones too in the steps where the mascot stands alone.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Murkle } from '@/ui/mascot/Murkle';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';

export type BubbleOverMascotProps = {
  text: string;
  /** The mascot's size as a share of the window's width. */
  mascotSize: number;
  /** The bubble's width in points; without it the bubble takes `bubbleSize`. */
  bubbleWidth?: number;
  /** The bubble's width as a share of the window's width. */
  bubbleSize?: number;
  /** The bubble grows in before it sways. */
  animateIn?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function BubbleOverMascot({
  text,
  mascotSize,
  bubbleWidth,
  bubbleSize,
  animateIn,
  style,
}: BubbleOverMascotProps) {
  return (
    <View style={[styles.stack, style]}>
      <SpeechBubble
        text={text}
        arrowPosition="bottom"
        animationType="sway"
        animateIn={animateIn}
        relativeSize={bubbleSize}
        style={bubbleWidth === undefined ? undefined : { width: bubbleWidth }}
      />
      <Murkle relativeSize={mascotSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', gap: 16 },
});
