// The chore tour's progress bar: a grey track whose chores-coloured fill slides
// in from the left to the given percentage.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';

export const PROGRESS_MS = 200;
const TRACK = '#D9D9D9';

export type TutorialProgressProps = {
  /** 0 to 100. */
  progress: number;
};

export function TutorialProgress({ progress }: TutorialProgressProps) {
  const { COLORS } = useColorTheme();
  // The shown value starts empty whenever the bar is made, then runs to `progress`.
  const shown = useSharedValue(0);
  const trackWidth = useSharedValue(0);

  useEffect(() => {
    shown.set(withTiming(progress, { duration: PROGRESS_MS, easing: Easing.inOut(Easing.ease) }));
  }, [progress, shown]);

  const fillStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -trackWidth.value + (trackWidth.value * shown.value) / 100 }],
  }));

  return (
    <View
      testID="tutorial-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}
      style={styles.track}
      onLayout={(event) => trackWidth.set(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="tutorial-progress-fill"
        style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.CHORES }, fillStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '80%', height: 8, borderRadius: 4, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, borderRadius: 4 },
});
