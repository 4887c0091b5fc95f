// The account-building progress bar: a bordered track whose fill moves to the
// given percentage in one second each time it changes, with a small white arc
// at the fill's end.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useColorTheme } from '@/theme/ColorThemeProvider';

export const PROGRESS_ANIMATION_MS = 1000;

export function AccountBuildingProgressBar({ progress }: { progress: number }) {
  const { COLORS } = useColorTheme();
  const width = useSharedValue(progress);

  useEffect(() => {
    width.value = withTiming(progress, { duration: PROGRESS_ANIMATION_MS });
  }, [progress, width]);

  const fillStyle = useAnimatedStyle(() => ({ width: `${width.value}%` }));

  return (
    <View
      style={[styles.track, { borderColor: COLORS.BACKGROUNDS.BRAND.TINT }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
      testID="account-building-progress"
    >
      <Animated.View
        style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.BRAND }, fillStyle]}
        testID="account-building-progress-fill"
      >
        <Svg width={14} height={13} viewBox="0 0 14 13" style={styles.arc}>
          <Path d="M2.5 2.5 A8 8 0 0 1 11.5 10.5" stroke="#fff" strokeWidth={5} strokeLinecap="round" fill="none" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 31, borderRadius: 12, borderWidth: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 9 },
  arc: { position: 'absolute', top: 3, right: 3 },
});
