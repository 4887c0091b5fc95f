// The up/down switch of the reasons editor: two halves on a pill with a
// highlight that springs to the chosen side and takes its colour.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { TYPOGRAPHY } from '@/theme/typography';
import type { ReasonType } from '@/thumbs/types';
import { AnimatedAppText } from '@/ui/typography/AnimatedAppText';

/**
 * The choice is held by the owner; a press reports the side, and the highlight moves once
 * selectedValue comes back changed.
 */
export type ReasonModeSwitcherProps = {
  selectedValue: ReasonType;
  setSelectedValue: (mode: ReasonType) => void;
};

/**
 * Space between the highlight and the pill's outer edge. In a pill 300 wide the highlight is 150 -
 * 10 = 140 wide, running from 10 to 150 for up and from 150 to 290 for down.
 */
const INNER = 10;
const LABEL = TYPOGRAPHY.MOBILE.SUBHEAD[2];

export function ReasonModeSwitcher({ selectedValue, setSelectedValue }: ReasonModeSwitcherProps) {
  const { COLORS } = useColorTheme();
  // Stays 0 until onLayout reports the pill's width; the highlight has no width until then.
  const [width, setWidth] = useState(0);
  // Progress from 0 (up) to 1 (down), which drives the three colour blends together.
  const down = useSharedValue(selectedValue === 'down' ? 1 : 0);
  // With down chosen at mount the width is still 0, so this starts at 0 and the effect below
  // corrects it.
  const offset = useSharedValue(selectedValue === 'down' ? width / 2 : INNER);

  // Depends on width as well as the choice, because the down position is half the pill: the first
  // layout or a resize has to move the highlight again.
  useEffect(() => {
    down.set(withSpring(selectedValue === 'down' ? 1 : 0));
    offset.set(withSpring(selectedValue === 'down' ? width / 2 : INNER));
  }, [selectedValue, width, down, offset]);

  const upColor = COLORS.BACKGROUNDS.UI.UP;
  const downColor = COLORS.BACKGROUNDS.UI.DOWN;
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;
  const primary = COLORS.TYPOGRAPHY.PRIMARY;
  const highlight = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(down.value, [0, 1], [upColor, downColor]),
    transform: [{ translateX: offset.value }],
  }));
  // The label over the highlight takes the inverse colour, the other the primary one; both cross
  // over as the highlight moves.
  const upLabel = useAnimatedStyle(() => ({ color: interpolateColor(down.value, [0, 1], [inverse, primary]) }));
  const downLabel = useAnimatedStyle(() => ({ color: interpolateColor(down.value, [0, 1], [primary, inverse]) }));

  // The highlight comes before the labels so that they are drawn over it, and pointerEvents="none"
  // lets presses through to the halves.
  return (
    <View
      style={[styles.pill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.highlight, { width: width > 0 ? width / 2 - INNER : 0 }, highlight]}
      />
      {(['up', 'down'] as const).map((mode) => (
        <Pressable
          key={mode}
          accessibilityRole="tab"
          accessibilityState={{ selected: selectedValue === mode }}
          onPress={() => setSelectedValue(mode)}
          style={styles.half}
        >
          <AnimatedAppText style={[styles.label, mode === 'up' ? upLabel : downLabel]}>
            {mode === 'up' ? 'Up Reasons' : 'Down Reasons'}
          </AnimatedAppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `left: 0` makes translateX count from the pill's left edge.
 */
const styles = StyleSheet.create({
  pill: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
  highlight: { position: 'absolute', left: 0, height: 28, borderRadius: 14 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { fontFamily: LABEL.fontFamily, fontSize: LABEL.fontSize, textAlign: 'center' },
});
