// A turning arc shown while a request runs, in place of the control that started it.
import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Icon } from '@/ui/icons/Icon';

/** One full turn takes this long, whatever the size. */
export const SPINNER_TURN_MS = 3000;

export type SpinnerProps = { size?: number; color?: string; testID?: string };

export function Spinner({ size = 24, color = '#fff', testID = 'spinner' }: SpinnerProps) {
  const turn = useSharedValue(0);

  useEffect(() => {
    turn.value = withRepeat(
      withTiming(1, { duration: SPINNER_TURN_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(turn);
  }, [turn]);

  const rotation = useAnimatedStyle(() => ({
    transform: [{ rotate: `${turn.value * 360}deg` }],
  }));

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[
        { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
        rotation,
      ]}
    >
      <Icon name="spinner" size={size} color={color} />
    </Animated.View>
  );
}
