// The goal card: the goal's emoji, its value over its total, its name and a
// progress bar. In its plain mode (the thumb window's goal panel) a tap
// previews a thumb's coins on the card and reports the goal once the bar has
// grown; with `onPress` or `bank` the card is a plain button of its host.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { notify } from '@/platform/haptics';
import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { AppText, SubheadText } from '@/ui/typography';

import type { Goal } from './types';

export type GoalButtonProps = {
  goal: Goal;
  /** The coins a tap previews; may be negative. */
  value: number;
  allGoalsTriggered: boolean;
  handleSelectGoal?: (goal: Goal) => void;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  bank?: boolean;
};

export const GOAL_BAR_MS = 500;
const DEFAULT_GOAL_ICON = '⭐';
const MIN_BAR_SHARE = 0.1;

/** The share of the bar drawn for a value: at least a tenth, full at or above the total. */
export const goalBarShare = (shown: number, total: number): number => {
  if (total <= 0 || shown >= total) return 1;
  return Math.max(shown / total, MIN_BAR_SHARE);
};

const capped = (value: number, total: number) => Math.min(value, total);

export function GoalButton({
  goal,
  value,
  allGoalsTriggered,
  handleSelectGoal,
  style,
  onPress,
  disabled = false,
  bank = false,
}: GoalButtonProps) {
  const { COLORS } = useColorTheme();
  const { data: family } = useActiveFamilyQuery();
  const negativeGoals = !!family?.enable_negative_goals;
  const plain = !bank && !onPress;

  // The card shows the stored value plus the previews made on it (taps and
  // "All Goals"), capped at the total.
  const [previews, setPreviews] = useState(0);
  const [pressed, setPressed] = useState(false);
  const [storedValue, setStoredValue] = useState(goal.current_value);
  const [allWasTriggered, setAllWasTriggered] = useState(allGoalsTriggered);
  if (storedValue !== goal.current_value) {
    setStoredValue(goal.current_value);
    setPreviews(0);
  }
  if (allWasTriggered !== allGoalsTriggered) {
    setAllWasTriggered(allGoalsTriggered);
    if (plain && allGoalsTriggered && value !== 0) setPreviews((count) => count + 1);
  }
  const shownValue =
    previews === 0 ? goal.current_value : capped(goal.current_value + previews * value, goal.total_value);

  const selectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ allGoalsTriggered, handleSelectGoal, goal });
  useEffect(() => {
    latest.current = { allGoalsTriggered, handleSelectGoal, goal };
  });

  useEffect(
    () => () => {
      if (selectTimer.current) clearTimeout(selectTimer.current);
    },
    [],
  );

  const displayed = negativeGoals ? shownValue : Math.max(shownValue, 0);
  const share = goalBarShare(displayed, goal.total_value);
  const bar = useSharedValue(share);
  useEffect(() => {
    bar.set(withTiming(share, { duration: GOAL_BAR_MS }));
  }, [share, bar]);
  const barStyle = useAnimatedStyle(() => ({ width: `${bar.value * 100}%` }));

  const handlePlainPress = () => {
    setPreviews((count) => count + 1);
    setPressed(true);
    if (selectTimer.current) clearTimeout(selectTimer.current);
    // The card reports the goal when the bar's growth ends.
    selectTimer.current = setTimeout(() => {
      selectTimer.current = null;
      const now = latest.current;
      if (now.allGoalsTriggered) return;
      notify('success');
      now.handleSelectGoal?.(now.goal);
    }, GOAL_BAR_MS);
  };

  const highlighted = pressed || (plain && allGoalsTriggered);
  const face = highlighted ? COLORS.BACKGROUNDS.UI.BRAND : COLORS.BACKGROUNDS.UI.UI;
  const text = highlighted ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.PRIMARY;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={goal.name}
      accessibilityState={{ disabled, selected: highlighted }}
      disabled={disabled}
      onPress={plain ? handlePlainPress : onPress}
      style={[styles.card, { backgroundColor: face, borderColor: COLORS.BORDERS.PRIMARY }, style]}
    >
      <AppText style={styles.icon}>{goal.icon || DEFAULT_GOAL_ICON}</AppText>
      <SubheadText type={1} style={{ color: text }} testID="goal-value">
        {`${displayed}/${goal.total_value}`}
      </SubheadText>
      <SubheadText type={2} style={[styles.name, { color: text }]} numberOfLines={2}>
        {getTruncatedName(goal.name, 40)}
      </SubheadText>
      <View style={[styles.track, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
        <Animated.View
          testID="goal-bar"
          style={[styles.bar, { backgroundColor: COLORS.BACKGROUNDS.UI.UP }, barStyle]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 142,
    borderRadius: 12,
    borderWidth: 3,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
  },
  icon: { fontSize: 30 },
  name: { textAlign: 'center' },
  track: { width: '100%', height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 5 },
});
