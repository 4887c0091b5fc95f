// The goal card: the goal's emoji and its value over its total, its name and a
// progress bar. It has three modes, chosen by its properties:
// - plain (`onPress`, the goals manager): a tap calls `onPress`;
// - thumb preview (neither, the thumb window): a tap shows the reason's value
//   on the card and reports the goal once the bar has grown; with "All Goals"
//   the value shows without a tap;
// - bank (`bank`, the bank sheet): pressing moves one coin into the goal and
//   holding moves one more every 300 ms after a 300 ms pause.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { notify } from '@/platform/haptics';
import { useColorTheme } from '@/theme';
import { immediatePressIn } from '@/ui/buttons/immediatePressIn';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { AppText, FootnoteText, SubheadText } from '@/ui/typography';

import type { Goal } from './types';


const noPressAction = () => undefined;
/** What the bank sheet hands a card in bank mode. */
export type GoalButtonBank = {
  /** Asks the bank sheet to put this many more coins into the goal. */
  handleCoinsToBeUsed: (coins: number, goal: Goal) => void;
  /** Coins put into all goals so far. */
  coinsToBeUsed: number;
  bankBalance: number;
  /** Coins put into this card's goal so far. */
  updateVal: number;
};

export type GoalButtonProps = {
  goal: Goal;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Plain mode: called on a tap. */
  onPress?: () => void;
  /** Thumb preview: the signed value of the reason being given (0 while there is none). */
  value?: number;
  /** Thumb preview: the thumb goes to all of the kid's goals. */
  allGoalsTriggered?: boolean;
  /** Thumb preview: called with the goal once a tap's preview has shown. */
  handleSelectGoal?: (goal: Goal) => void;
  bank?: GoalButtonBank;
};

export const GOAL_BAR_MS = 500;
export const BANK_HOLD_PAUSE_MS = 300;
export const BANK_HOLD_STEP_MS = 300;
const DEFAULT_GOAL_ICON = '⭐';
const MIN_BAR_SHARE = 0.1;
const NAME_MAX = 40;

/** The share of the bar drawn for a value: at least a tenth, full at or above the total. */
export const goalBarShare = (shown: number, total: number): number => {
  if (shown >= total && total > 0) return 1;
  if (total <= 0 || shown < 0) return MIN_BAR_SHARE;
  return Math.max(shown / total, MIN_BAR_SHARE);
};

export function GoalButton({
  goal,
  style,
  disabled = false,
  onPress,
  value = 0,
  allGoalsTriggered = false,
  handleSelectGoal,
  bank,
}: GoalButtonProps) {
  const { COLORS } = useColorTheme();
  const { data: family } = useActiveFamilyQuery();
  const negativeGoals = !!family?.enable_negative_goals;
  const floor = (amount: number) => (negativeGoals ? amount : Math.max(amount, 0));
  const total = goal.total_value;
  const stored = goal.current_value;

  // Thumb preview: the reason's value shows once on the stored value, after a
  // tap or while "All Goals" is on; a new stored value or no reason drops it.
  const [tapped, setTapped] = useState(false);
  const [previewOf, setPreviewOf] = useState({ stored, value });
  if (previewOf.stored !== stored || previewOf.value !== value) {
    setPreviewOf({ stored, value });
    if (previewOf.stored !== stored || value === 0) setTapped(false);
  }
  const previewing = !bank && !onPress && value !== 0 && (tapped || allGoalsTriggered);
  const shownValue = bank
    ? stored + bank.updateVal
    : previewing
      ? Math.min(floor(stored) + value, total)
      : floor(stored);
  const displayed = floor(shownValue);

  const [pressed, setPressed] = useState(false);
  const hasFinish = !allGoalsTriggered;
  const select = !bank && !onPress ? handleSelectGoal : undefined;
  const latest = useRef({ goal, select, hasFinish, bank });
  // Bank mode: coins moved by the hold that the props do not show yet.
  const movedSinceRender = useRef(0);
  useEffect(() => {
    latest.current = { goal, select, hasFinish, bank };
    movedSinceRender.current = 0;
  });

  // The bar grows over GOAL_BAR_MS to every new value; the end of a growth that
  // a press started gives the success haptic and runs the finish step.
  const share = goalBarShare(shownValue, total);
  const firstGrowth = useRef(true);
  useEffect(() => {
    if (firstGrowth.current) {
      firstGrowth.current = false;
      return;
    }
    if (!pressed) return;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (!now.hasFinish) return;
      notify('success');
      now.select?.(now.goal);
      setPressed(false);
    }, GOAL_BAR_MS);
    return () => clearTimeout(timer);
  }, [shownValue, total, pressed]);

  // Bank mode: the hold's timers.
  const hold = useRef<{ pause?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>({});
  const stopHold = () => {
    clearTimeout(hold.current.pause);
    clearInterval(hold.current.repeat);
    hold.current = {};
  };
  useEffect(() => stopHold, []);
  const bankFull = !!bank && (shownValue >= total || (bank.bankBalance > 0 && bank.coinsToBeUsed >= bank.bankBalance));
  useEffect(() => {
    if (bankFull) stopHold();
  }, [bankFull]);

  /** One coin into the goal; answers whether the hold goes on. */
  const bankStep = (): boolean => {
    const { bank: now, goal: current } = latest.current;
    if (!now) return false;
    const held = current.current_value + now.updateVal + movedSinceRender.current;
    const coinsUsed = now.coinsToBeUsed + movedSinceRender.current;
    if (held >= current.total_value) return false;
    if (now.bankBalance > 0 && coinsUsed >= now.bankBalance) return false;
    movedSinceRender.current += 1;
    now.handleCoinsToBeUsed(1, current);
    return held + 1 < current.total_value && !(now.bankBalance > 0 && coinsUsed + 1 >= now.bankBalance);
  };

  const bankPressIn = () => {
    stopHold();
    setPressed(true);
    if (!bank || bank.bankBalance === 0 || !bankStep()) return;
    hold.current.pause = setTimeout(() => {
      hold.current.repeat = setInterval(() => {
        if (!bankStep()) stopHold();
      }, BANK_HOLD_STEP_MS);
    }, BANK_HOLD_PAUSE_MS);
  };

  const tap = () => {
    setPressed(true);
    if (onPress) onPress();
    else setTapped(true);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={goal.name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      // In bank mode the press-in moves the coins. On the web a pressable
      // starts its press-in only when it also has a press handler, and only
      // after a delay unless told otherwise.
      onPress={bank ? noPressAction : tap}
      onPressIn={bank ? bankPressIn : undefined}
      onPressOut={bank ? stopHold : undefined}
      {...(bank ? immediatePressIn : {})}
      style={[styles.card, { backgroundColor: COLORS.BACKGROUNDS.UI.UI, borderColor: COLORS.BORDERS.PRIMARY }, style]}
    >
      <View style={styles.top}>
        <AppText style={styles.icon}>{goal.icon || DEFAULT_GOAL_ICON}</AppText>
        <FootnoteText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }} testID="goal-value">
          {`${displayed}/${total}`}
        </FootnoteText>
      </View>
      <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }} numberOfLines={2}>
        {getTruncatedName(goal.name, NAME_MAX)}
      </SubheadText>
      <GoalProgressBar share={share} />
    </Pressable>
  );
}

/** The bar's track on its slab, and the fill with its highlight at the right end. */
function GoalProgressBar({ share }: { share: number }) {
  const { COLORS } = useColorTheme();
  const bar = useSharedValue(0);
  useEffect(() => {
    bar.set(withTiming(share, { duration: GOAL_BAR_MS }));
  }, [share, bar]);
  const barStyle = useAnimatedStyle(() => ({ width: `${bar.value * 100}%` }));
  return (
    <View style={styles.barBox}>
      <View style={[styles.slab, { backgroundColor: COLORS.BORDERS.GOALS }]} />
      <View style={[styles.track, { borderColor: COLORS.BACKGROUNDS.GOALS, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>
        <Animated.View testID="goal-bar" style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.GOALS }, barStyle]}>
          <Svg width={14} height={13} style={styles.highlight}>
            <Path d="M2.5 2.5 A9 9 0 0 1 11.5 10.5" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" fill="none" />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 143,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  icon: { fontSize: 32, lineHeight: 40 },
  barBox: { height: 34 },
  slab: { position: 'absolute', top: 3, left: 0, right: 0, height: 31, borderRadius: 12 },
  track: { height: 31, borderRadius: 12, borderWidth: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 9 },
  highlight: { position: 'absolute', top: 3, right: 3 },
});
