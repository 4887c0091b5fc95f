// One embossed amount pill. Selected, it stands on a dark rim 5 points deep;
// unselected it lies grey and flat. The choice is made at touch-down.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { immediatePressIn } from '@/ui/buttons/immediatePressIn';
import { AnimatedAppText } from '@/ui/typography/AnimatedAppText';

export type AmountColor = { BASE: string; DARK: string };

export type AmountButtonProps = {
  value: number;
  /**
   * Compared with value by strict equality, so a number that matches no pill leaves them all
   * unselected.
   */
  selectedValue: number;
  /**
   * BASE colours the selected face and the unselected label; DARK is the rim under a selected
   * pill.
   */
  color: AmountColor;
  disable: boolean;
  /**
   * Runs at touch-down, so sliding the finger off afterwards does not take the choice back.
   */
  onSelect: () => void;
};

/**
 * How far the face sinks, in points, while unselected or pressed. It is half the slab's offset of
 * 5, so a pressed pill still shows 2.5 points of rim.
 */
const DROP = 2.5;
/**
 * Half the face's height of 29 and half the pill's maximum width of 67.48 on each side, which
 * doubles the touch area of a full-width pill both ways.
 */
const HIT_SLOP = { top: 14.5, bottom: 14.5, left: 33.74, right: 33.74 };

export function AmountButton({ value, selectedValue, color, disable, onSelect }: AmountButtonProps) {
  const { COLORS } = useColorTheme();
  const selected = value === selectedValue;
  const fill = useSharedValue(selected ? 1 : 0);
  const drop = useSharedValue(selected ? 0 : DROP);
  // Lets the release handler see the latest selection, including the one its own touch-down
  // caused, rather than the value of an earlier render.
  const selectedNow = useRef(selected);

  // Moves the pill when the caller's value changes, which is also how the previously chosen pill
  // fades and sinks. On mount the targets equal the starting values, so nothing moves.
  useEffect(() => {
    selectedNow.current = selected;
    fill.set(withTiming(selected ? 1 : 0));
    drop.set(withSpring(selected ? 0 : DROP));
  }, [selected, fill, drop]);

  const idle = COLORS.BACKGROUNDS.UI.DEFAULT;
  const disabledText = COLORS.TYPOGRAPHY.DISABLED;
  const faceStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], [idle, color.BASE]),
    transform: [{ translateY: drop.value }],
  }));
  // Disabling overrides the label's colour only; a pill that is both selected and disabled keeps
  // its coloured face and rim.
  const labelStyle = useAnimatedStyle(() => ({
    color: disable ? disabledText : interpolateColor(fill.value, [0, 1], [color.BASE, '#fff']),
  }));

  return (
    <View style={styles.pill}>
      <View
        testID={`amount-${value}-slab`}
        style={[styles.shape, styles.slab, { backgroundColor: selected ? color.DARK : idle }]}
      />
      <Pressable
        testID={`amount-${value}`}
        accessibilityRole="button"
        accessibilityLabel={String(value)}
        accessibilityState={{ selected, disabled: disable }}
        disabled={disable}
        hitSlop={HIT_SLOP}
        {...immediatePressIn}
        onPressIn={() => {
          // Shows the pill as picked before the caller has answered. If the selection then stays
          // as it was, the effect above does not run, and the release handler has to settle the
          // pill.
          drop.set(withSpring(DROP));
          fill.set(withTiming(1));
          onSelect();
        }}
        onPressOut={() => {
          // Also raises a pill that was already selected when touched. For a refused pick only the
          // fill is undone, since the face is already at its unselected depth.
          if (selectedNow.current) drop.set(withSpring(0));
          // A pick the caller did not take leaves the pill unselected.
          else fill.set(withTiming(0));
        }}
      >
        <Animated.View testID={`amount-${value}-face`} style={[styles.shape, faceStyle]}>
          <AnimatedAppText style={[styles.label, labelStyle]}>{String(value)}</AnimatedAppText>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, maxWidth: 67.48, height: 34, marginVertical: 10 },
  shape: { width: '100%', height: 29, borderRadius: 465.714, alignItems: 'center' },
  slab: { position: 'absolute', top: 5, left: 0 },
  label: { fontFamily: 'Poppins-Bold', fontSize: 19, marginTop: 2.5, textAlign: 'center' },
});
