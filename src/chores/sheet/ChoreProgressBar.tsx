// A bar of how much of a set of chores is approved, with the count riding on
// the filled end. It animates to every new value and tells its owner when a
// run towards exactly 100 ends.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useColorTheme } from '@/theme';
import { CaptionText } from '@/ui/typography';

export type ChoreProgressBarProps = {
  /** Percent to fill, 0 to 100. */
  progress: number;
  /** Called when a run of the animation towards exactly 100 ends. */
  completeCallback: () => void;
  /** The approved count, " / " and the total count. */
  progressText: string;
};

export const PROGRESS_RUN_MS = 500;

export function ChoreProgressBar({ progress, completeCallback, progressText }: ChoreProgressBarProps) {
  const { COLORS } = useColorTheme();
  const shown = useSharedValue(0);
  const width = useSharedValue(0);
  const callback = useRef(completeCallback);
  useEffect(() => {
    callback.current = completeCallback;
  });

  // The run under way: its target, and whether its end has been handled. A run
  // cut short by a newer one ends at that moment.
  const run = useRef({ target: Number.NaN, ended: true });
  useEffect(() => {
    const previous = run.current;
    if (!previous.ended) {
      previous.ended = true;
      if (previous.target === 100) callback.current();
    }
    const current = { target: progress, ended: false };
    run.current = current;
    const end = () => {
      if (current.ended) return;
      current.ended = true;
      if (current.target === 100) callback.current();
    };
    cancelAnimation(shown);
    shown.set(
      withTiming(progress, { duration: PROGRESS_RUN_MS, easing: Easing.inOut(Easing.ease) }, () => {
        scheduleOnRN(end);
      }),
    );
  }, [progress, shown]);

  const fill = useAnimatedStyle(() => ({
    transform: [{ translateX: -width.get() + (width.get() * shown.get()) / 100 }],
  }));

  return (
    <View testID="chore-progress-bar" style={styles.bar}>
      <View style={[styles.slab, { backgroundColor: COLORS.BORDERS.CHORES }]} />
      <View
        style={[styles.track, { borderColor: COLORS.BACKGROUNDS.CHORES, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
        onLayout={(event) => width.set(event.nativeEvent.layout.width)}
      >
        <Animated.View style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.CHORES }, fill]}>
          <CaptionText style={[styles.text, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>{progressText}</CaptionText>
          <Svg width={14} height={13} style={styles.highlight}>
            <Path d="M2.5 2.5 A 7.5 7.5 0 0 1 10 10" stroke="#fff" strokeWidth={5} strokeLinecap="round" fill="none" />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 40, borderRadius: 12, overflow: 'hidden' },
  slab: { position: 'absolute', left: 0, right: 0, top: 6, height: 31, borderRadius: 12 },
  track: { width: '100%', height: 31, borderRadius: 12, borderWidth: 3, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 9, overflow: 'hidden' },
  text: { position: 'absolute', right: 26, top: 5 },
  highlight: { position: 'absolute', right: 3, top: 3 },
});
