// The type switch of the emotion words editor: good, bad, worried and sad on
// a pill, with a highlight that springs to the chosen one and blends into its
// colour.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { TYPOGRAPHY } from '@/theme/typography';
import { AppText } from '@/ui/typography';

import type { EmotionType } from './types';

export type EmotionModeSwitcherProps = {
  selectedValue: EmotionType;
  setSelectedValue: (type: EmotionType) => void;
};

/** The switch's order, which differs from the order of grouped lists. */
export const SWITCHER_TYPES: readonly EmotionType[] = ['good', 'bad', 'worry', 'sad'];
const LABELS: Record<EmotionType, string> = { good: 'Good', bad: 'Bad', worry: 'Worried', sad: 'Sad' };
const PILL_COLORS = ['#01D9A0', '#FF4848', '#F9DA49', '#73A2FF'];
const INNER = 10;
const LABEL = TYPOGRAPHY.MOBILE.SUBHEAD[2];

/** The highlight's offset: the inner margin for the first type, else its index times a quarter of (width - 10). */
export const switcherOffset = (type: EmotionType, trackWidth: number): number => {
  const index = SWITCHER_TYPES.indexOf(type);
  return index <= 0 ? INNER : (index * (trackWidth - INNER)) / 4;
};

export function EmotionModeSwitcher({ selectedValue, setSelectedValue }: EmotionModeSwitcherProps) {
  const { COLORS } = useColorTheme();
  const [width, setWidth] = useState(0);
  const colour = useSharedValue(SWITCHER_TYPES.indexOf(selectedValue));
  const offset = useSharedValue(switcherOffset(selectedValue, width));

  useEffect(() => {
    colour.set(withSpring(SWITCHER_TYPES.indexOf(selectedValue)));
    offset.set(withSpring(switcherOffset(selectedValue, width)));
  }, [selectedValue, width, colour, offset]);

  const highlight = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(colour.value, [0, 1, 2, 3], PILL_COLORS),
    transform: [{ translateX: offset.value }],
  }));

  return (
    <View
      testID="emotion-mode-switcher"
      style={[styles.pill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View pointerEvents="none" style={[styles.highlight, { width: width / 4 }, highlight]} />
      {SWITCHER_TYPES.map((type) => (
        <Pressable
          key={type}
          accessibilityRole="tab"
          accessibilityState={{ selected: selectedValue === type }}
          onPress={() => setSelectedValue(type)}
          style={styles.segment}
        >
          <AppText
            style={[
              styles.label,
              { color: selectedValue === type ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.PRIMARY },
            ]}
          >
            {LABELS[type]}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', padding: INNER, marginBottom: 20 },
  highlight: { position: 'absolute', left: 0, height: 28, borderRadius: 14 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { fontFamily: LABEL.fontFamily, fontSize: LABEL.fontSize, textAlign: 'center' },
});
