// A white speech bubble with an arrow, as the mascot speaks. It always uses the
// light scheme so that it stays white in dark mode. It can grow in with a
// spring and then bounce (move down and back) or sway (turn by -5 degrees).
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path, Rect } from 'react-native-svg';

import { COLORS } from '@/theme';
import { BodyText } from '@/ui/typography';

export type ArrowPosition = 'bottom' | 'left' | 'right' | 'top';
export type SpeechBubbleAnimation = 'bounce' | 'sway' | (string & {});

export type SpeechBubbleProps = {
  text: string;
  arrowPosition: ArrowPosition;
  animationType?: SpeechBubbleAnimation;
  infiniteAnimation?: boolean;
  animateIn?: boolean;
  relativeSize?: number;
  style?: StyleProp<ViewStyle>;
};

const LIGHT = COLORS.light;
const ARROW_WIDTH = 25;
const ARROW_HEIGHT = 13;
/** How far the arrow's box reaches beyond the bubble's edge. */
const ARROW_OUTSIDE = 11;
const SIDE_OFFSET = -(ARROW_OUTSIDE + (ARROW_WIDTH - ARROW_HEIGHT) / 2);

const ARROW_PLACEMENT: Record<ArrowPosition, ViewStyle> = {
  bottom: { left: '50%', bottom: -ARROW_OUTSIDE },
  top: { left: '50%', top: -ARROW_OUTSIDE, transform: [{ rotate: '180deg' }] },
  left: { left: SIDE_OFFSET, top: '50%', transform: [{ rotate: '90deg' }] },
  right: { right: SIDE_OFFSET, top: '50%', transform: [{ rotate: '-90deg' }] },
};

/** Starts the bubble's ongoing motion; runs on the animation thread when the entry spring ends. */
const startOngoing = (motion: SharedValue<number>, animationType: string | undefined, infinite: boolean) => {
  'worklet';
  if (animationType === 'bounce') {
    const once = withSequence(withTiming(10, { duration: 500 }), withTiming(0, { duration: 500 }));
    motion.value = infinite ? withRepeat(once, -1) : once;
  } else if (animationType === 'sway') {
    motion.value = 0;
    motion.value = infinite
      ? withRepeat(withSequence(withTiming(0, { duration: 0 }), withSpring(1)), -1)
      : withSpring(1);
  }
};

export function SpeechBubble({
  text,
  arrowPosition,
  animationType,
  infiniteAnimation = false,
  animateIn = false,
  relativeSize = 1,
  style,
}: SpeechBubbleProps) {
  const { width: screenWidth } = useWindowDimensions();
  const entry = useSharedValue(0);
  const motion = useSharedValue(0);
  const ongoingStarted = useSharedValue(false);

  // Runs when the bubble first shows and whenever animateIn changes; a new
  // text restarts nothing.
  useEffect(() => {
    if (animateIn) {
      entry.value = 0;
      entry.value = withSpring(1, undefined, (finished) => {
        if (!finished) return;
        ongoingStarted.value = true;
        startOngoing(motion, animationType, infiniteAnimation);
      });
    } else {
      ongoingStarted.value = true;
      startOngoing(motion, animationType, infiniteAnimation);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only animateIn restarts the motion
  }, [animateIn]);

  const motionStyle = useAnimatedStyle(() => {
    if (!ongoingStarted.value) {
      return animateIn
        ? { transform: [{ translateY: entry.value }, { scaleX: entry.value }, { scaleY: entry.value }] }
        : { transform: [] };
    }
    if (animationType === 'bounce') return { transform: [{ translateY: motion.value }] };
    if (animationType === 'sway') return { transform: [{ rotate: `${-5 * motion.value}deg` }] };
    return { transform: [] };
  });

  return (
    <Animated.View
      testID="speech-bubble"
      style={[styles.bubble, { width: (screenWidth - 40) * relativeSize }, style, motionStyle]}
    >
      <BodyText type="EMPHASISED" style={styles.text}>
        {text}
      </BodyText>
      <View testID={`speech-bubble-arrow-${arrowPosition}`} style={[styles.arrow, ARROW_PLACEMENT[arrowPosition]]}>
        <Svg width={ARROW_WIDTH} height={ARROW_HEIGHT} viewBox="0 0 25 13">
          <Path d="M0 0 L12.5 13 L25 0 Z" fill="#FFFFFF" />
          <Path d="M0 0 L12.5 13 L25 0" stroke={LIGHT.BORDERS.PRIMARY} strokeWidth={2} fill="none" />
          <Rect x={0} y={0} width={25} height={2} fill="#FFFFFF" />
        </Svg>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    borderWidth: 2,
    borderColor: LIGHT.BORDERS.PRIMARY,
    backgroundColor: '#FFFFFF',
    padding: 12,
  },
  text: { textAlign: 'center', color: LIGHT.TYPOGRAPHY.PRIMARY },
  arrow: { position: 'absolute', width: ARROW_WIDTH, height: ARROW_HEIGHT },
});
