// One suggested goal as a tile on a slab: lowered and plain while not picked,
// raised in the thumbs-up colour with a check mark once picked.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { OnboardingGoal } from '@/accounts/store/onboardingSlice';
import { impact } from '@/platform/haptics';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Icon } from '@/ui/icons/Icon';
import { CaptionText } from '@/ui/typography/CaptionText';
import { SubheadText } from '@/ui/typography/SubheadText';
import { AppText } from '@/ui/typography';

export type GoalSelectButtonProps = {
  goal: OnboardingGoal;
  selected: boolean;
  handleSelect: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Serves as the container's bottom padding and as the slab's top, so the slab is as tall as the
 * tile but sits 6 lower. Both uses have to change together.
 */
const SLAB_OFFSET = 6;
/**
 * One less than SLAB_OFFSET: a lowered tile leaves 6 - 5 = 1 of the slab visible below it, a
 * raised one leaves all 6. A value above 6 would push the tile past the slab.
 */
const LOWERED_BY = 5;
const MOVE_MS = 25;

export function GoalSelectButton({ goal, selected, handleSelect, style }: GoalSelectButtonProps) {
  const { COLORS } = useColorTheme();
  // Starts at the resting place for the initial prop, so a tile mounted as selected appears raised
  // without moving. Later renders keep the shared value and ignore this argument.
  const lowered = useSharedValue(selected ? 0 : LOWERED_BY);

  // Moves the tile whenever the selection changes. The goal id is a dependency too, so a mounted
  // tile that is handed another goal settles again for it. On mount the target equals the starting
  // value and nothing is seen to move.
  useEffect(() => {
    lowered.value = withTiming(selected ? 0 : LOWERED_BY, { duration: MOVE_MS });
  }, [selected, goal.id, lowered]);

  const faceMotion = useAnimatedStyle(() => ({ transform: [{ translateY: lowered.value }] }));

  // The haptic goes first so that the finger feels the press before the parent does its work. The
  // tile keeps no selection of its own: it changes when the parent passes a new selected prop.
  const onPress = () => {
    impact('light');
    handleSelect();
  };

  // The slab comes before the Pressable and so is drawn behind it. The motion applies to the face
  // alone, which slides over a slab that stays still.
  return (
    <View style={[styles.container, selected && styles.selectedMargin, style]}>
      <View
        testID={`goal-slab-${goal.id}`}
        style={[
          styles.slab,
          {
            backgroundColor: selected ? COLORS.ELEMENTS.BTN.GOALS.SHADOW : COLORS.BACKGROUNDS.UI.DEFAULT,
          },
        ]}
      />
      <Pressable
        testID={`goal-tile-${goal.id}`}
        accessibilityRole="button"
        accessibilityLabel={goal.name}
        accessibilityState={{ selected }}
        onPress={onPress}
      >
        <Animated.View
          style={[
            styles.face,
            selected
              ? { backgroundColor: COLORS.BACKGROUNDS.UI.UP, borderWidth: 0 }
              : { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, borderWidth: 1, borderColor: COLORS.BORDERS.PRIMARY },
            faceMotion,
          ]}
        >
          <View style={[styles.card, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
            <AppText style={styles.icon}>
              {goal.icon}
            </AppText>
            <SubheadText type={2} style={[styles.name, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
              {goal.name}
            </SubheadText>
            <CaptionText style={{ color: COLORS.TYPOGRAPHY.UP }}>{`${goal.total_value} Thumbs`}</CaptionText>
          </View>
          {selected ? (
            <Icon
              name="checkCircle"
              size={16}
              color={COLORS.TYPOGRAPHY.UP}
              style={styles.check}
              testID={`goal-check-${goal.id}`}
            />
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingBottom: SLAB_OFFSET },
  selectedMargin: { margin: 1 },
  slab: { position: 'absolute', top: SLAB_OFFSET, left: 0, right: 0, bottom: 0, borderRadius: 12 },
  face: { borderRadius: 12, padding: 4 },
  card: { borderRadius: 9, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center', gap: 4 },
  icon: { fontSize: 32 },
  name: { textAlign: 'center' },
  check: { position: 'absolute', top: 13, right: 13 },
});
