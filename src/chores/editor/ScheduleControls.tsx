// The values step's controls: the weekday picker and its pill buttons, the
// time-block picker, the two-way switch and the day tile of the date calendar.
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { impact } from '@/platform/haptics';
import { immediatePressIn } from '@/ui/buttons/immediatePressIn';
import { useColorTheme, type ButtonColor, type Palette } from '@/theme';
import { TYPOGRAPHY } from '@/theme/typography';
import { useSlidingIndicator } from '@/ui/controls/useSlidingIndicator';
import { dayNumberToSingleChar } from '@/ui/helpers/dayNumberToSingleChar';
import { GridView } from '@/ui/grids/GridView';
import { FootnoteText } from '@/ui/typography';
import { AnimatedAppText } from '@/ui/typography/AnimatedAppText';

import type { ChoreTimeBlock } from '../types';
import { toggleWeekday } from './scheduleEntries';

export type DayButtonProps = {
  day: number;
  isSelected: boolean;
  onSelect: (day: number) => void;
  color: ButtonColor;
};

/** How far an unselected or pressed day pill sits below its raised place. */
export const DAY_DROP = 2.5;
const DAY_PRESS_MS = 100;

export function DayButton({ day, isSelected, onSelect, color }: DayButtonProps) {
  const { COLORS } = useColorTheme();
  const fill = useSharedValue(isSelected ? 1 : 0);
  const drop = useSharedValue(isSelected ? 0 : DAY_DROP);
  const selectedNow = useRef(isSelected);

  useEffect(() => {
    selectedNow.current = isSelected;
    fill.set(withTiming(isSelected ? 1 : 0));
    drop.set(withSpring(isSelected ? 0 : DAY_DROP));
  }, [isSelected, fill, drop]);

  const idle = COLORS.BACKGROUNDS.UI.DEFAULT;
  const { SURFACE: surface, SHADOW: shadow } = color;
  const embossStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], [idle, shadow]),
  }));
  const pillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], [idle, surface]),
    transform: [{ translateY: drop.value }],
  }));
  const letterStyle = useAnimatedStyle(() => ({
    color: interpolateColor(fill.value, [0, 1], [surface, '#fff']),
  }));

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={`Weekday ${day}`}
      testID={`chore-day-${day}`}
      hitSlop={{ top: 15, bottom: 15, left: 34.5, right: 34.5 }}
      {...immediatePressIn}
      onPressIn={() => {
        drop.set(withTiming(DAY_DROP, { duration: DAY_PRESS_MS }));
        fill.set(withTiming(1, { duration: DAY_PRESS_MS }));
        onSelect(day);
      }}
      onPressOut={() => {
        if (selectedNow.current) drop.set(withSpring(0, { duration: DAY_PRESS_MS }));
      }}
      style={styles.dayButton}
    >
      <Animated.View testID={`chore-day-${day}-emboss`} style={[styles.dayEmboss, embossStyle]} />
      <Animated.View testID={`chore-day-${day}-pill`} style={[styles.dayPill, pillStyle]}>
        <AnimatedAppText testID={`chore-day-${day}-letter`} style={[styles.dayLetter, letterStyle]}>{dayNumberToSingleChar(day)}</AnimatedAppText>
      </Animated.View>
    </Pressable>
  );
}

export type ChoreDayPickerProps = {
  daysOfWeek: number[];
  setDaysOfWeek: (days: number[]) => void;
  buttonColor: ButtonColor;
  /** The width the row is laid out in (the window's by default). */
  screenWidth?: number;
  style?: StyleProp<ViewStyle>;
};

const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

export function ChoreDayPicker({ daysOfWeek, setDaysOfWeek, buttonColor, screenWidth, style }: ChoreDayPickerProps) {
  const chosen = new Set(daysOfWeek);
  return (
    <GridView numColumns={7} gap={16} dynamicItemHeight={false} disableAnimation screenWidth={screenWidth} style={style}>
      {WEEKDAYS.map((day) => (
        <DayButton
          key={day}
          day={day}
          color={buttonColor}
          isSelected={chosen.has(day)}
          onSelect={(d) => setDaysOfWeek(toggleWeekday(daysOfWeek, d))}
        />
      ))}
    </GridView>
  );
}

/** A choice's label: bold in the inverse text colour when chosen, else medium in `color`. */
function ChoiceLabel({ label, chosen, color }: { label: string; chosen: boolean; color: string }) {
  const { COLORS } = useColorTheme();
  return (
    <FootnoteText style={{ color: chosen ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : color, fontWeight: chosen ? 'bold' : '500' }}>
      {label}
    </FootnoteText>
  );
}

export const TIME_BLOCK_CHOICES: { label: string; value: ChoreTimeBlock }[] = [
  { label: 'Anytime', value: 'any' },
  { label: 'Mornings', value: 'morning' },
  { label: 'Afternoons', value: 'afternoon' },
  { label: 'Evenings', value: 'evening' },
];

export type ChoreTimePickerProps = {
  timeBlock: ChoreTimeBlock;
  setTimeBlock: (timeBlock: ChoreTimeBlock) => void;
  COLORS: Palette;
  isTablet?: boolean;
  screenWidth?: number;
  style?: StyleProp<ViewStyle>;
};

export function ChoreTimePicker({ timeBlock, setTimeBlock, COLORS, isTablet = false, screenWidth, style }: ChoreTimePickerProps) {
  return (
    <GridView
      numColumns={2}
      gap={15}
      dynamicItemHeight={false}
      disableAnimation
      screenWidth={screenWidth}
      // two columns: the grid is as wide as its cells (it assumes 16-point margins)
      style={[screenWidth ? { width: screenWidth - 32 } : null, style]}
    >
      {TIME_BLOCK_CHOICES.map(({ label, value }) => {
        const chosen = value === timeBlock;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => setTimeBlock(value)}
            style={[
              styles.timeButton,
              isTablet && styles.timeButtonTablet,
              { backgroundColor: chosen ? COLORS.BACKGROUNDS.CHORES : COLORS.BACKGROUNDS.UI.DEFAULT },
            ]}
          >
            <ChoiceLabel label={label} chosen={chosen} color={COLORS.TYPOGRAPHY.PRIMARY} />
          </Pressable>
        );
      })}
    </GridView>
  );
}

export type BooleanSwitcherProps = {
  leftLabel: string;
  rightLabel: string;
  /** false: the left half is chosen; true: the right half. */
  value: boolean;
  onValueChange: (value: boolean) => void;
  indicatorColor: string;
  backgroundColor?: string;
  removeMargin?: boolean;
};

const HALF_HIT_SLOP = { top: 30, bottom: 20, left: 20, right: 30 };

export function BooleanSwitcher({
  leftLabel,
  rightLabel,
  value,
  onValueChange,
  indicatorColor,
  backgroundColor,
  removeMargin = false,
}: BooleanSwitcherProps) {
  const { COLORS } = useColorTheme();
  const { indicatorStyle, placed, moveTo, segmentRef, hasSegment } = useSlidingIndicator('BooleanSwitcher');
  const halves: [string, boolean][] = [
    [leftLabel, false],
    [rightLabel, true],
  ];
  const chosenIndex = value ? 1 : 0;

  // A change of the value from outside moves the indicator to its half.
  useEffect(() => {
    if (hasSegment(chosenIndex)) moveTo(chosenIndex);
    // Only a change of the value moves the indicator here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosenIndex]);

  return (
    <View
      style={[
        styles.switcher,
        { backgroundColor: backgroundColor ?? COLORS.BACKGROUNDS.UI.UI },
        !removeMargin && styles.switcherMargin,
      ]}
    >
      <Animated.View
        testID="switch-indicator"
        style={[styles.indicator, { backgroundColor: indicatorColor }, indicatorStyle]}
      />
      {halves.map(([label, half], index) => {
        const chosen = index === chosenIndex;
        return (
          <Pressable
            key={label}
            ref={segmentRef(index)}
            testID={`switch-half-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            hitSlop={HALF_HIT_SLOP}
            // Until the first move has ended, laying out the chosen half places the indicator.
            onLayout={chosen && !placed ? () => moveTo(index) : undefined}
            onPress={() => {
              onValueChange(half);
              moveTo(index);
            }}
            style={styles.half}
          >
            <ChoiceLabel label={label} chosen={chosen} color={COLORS.TYPOGRAPHY.SECONDARY} />
          </Pressable>
        );
      })}
    </View>
  );
}

export type ChoreCalendarTileProps = {
  day: Date;
  isDateSelected: boolean;
  isBeforeToday: boolean;
  isDisabled: boolean;
  shouldShow: boolean;
  icon: string;
  COLORS: Palette;
  onPress: (day: Date) => void;
};

const TILE_SPRING = { damping: 15, stiffness: 300 };
const EMOJI_SPRING = { damping: 20, stiffness: 400 };
const EMOJI_TURN = 15;

/** One day of the date chooser; redrawn only when one of its own inputs changes. */
export const ChoreCalendarTile = memo(function ChoreCalendarTile({
  day,
  isDateSelected,
  isBeforeToday,
  isDisabled,
  shouldShow,
  icon,
  COLORS,
  onPress,
}: ChoreCalendarTileProps) {
  const scale = useSharedValue(1);
  const turn = useSharedValue(0);
  const tileStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const emojiStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const faint = `${COLORS.TYPOGRAPHY.CHORES}10`;

  const press = () => {
    // A bounce, and the emoji tips away (being removed) or in (being added).
    scale.set(withSequence(withSpring(0.85, TILE_SPRING), withSpring(1.1, TILE_SPRING), withSpring(1, TILE_SPRING)));
    turn.set(withSequence(withSpring(isDateSelected ? -EMOJI_TURN : EMOJI_TURN, EMOJI_SPRING), withSpring(0, EMOJI_SPRING)));
    impact('light');
    onPress(day);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isDateSelected, disabled: isDisabled }}
      disabled={isDisabled}
      testID={`chore-date-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      onPress={press}
      style={styles.tileSlot}
    >
      {({ pressed }) => (
        <Animated.View
          testID={`chore-date-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}-face`}
          style={[
            styles.tile,
            isBeforeToday && styles.pastTile,
            pressed && styles.pressedTile,
            (isDateSelected || pressed) && { backgroundColor: faint },
            isDateSelected && { ...styles.chosenShadow, shadowColor: COLORS.TYPOGRAPHY.CHORES },
            tileStyle,
          ]}
        >
          {shouldShow ? <AnimatedAppText style={[styles.tileIcon, emojiStyle]}>{icon}</AnimatedAppText> : null}
        </Animated.View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  dayButton: { width: 37, height: 38.5, alignSelf: 'center' },
  dayEmboss: { position: 'absolute', top: 3.5, width: 37, height: 35, borderRadius: 36 },
  dayPill: { position: 'absolute', width: 37, height: 35, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  dayLetter: { fontFamily: TYPOGRAPHY.MOBILE.HEADLINE.fontFamily, fontSize: TYPOGRAPHY.MOBILE.HEADLINE.fontSize },
  timeButton: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  timeButtonTablet: { width: 145 },
  switcher: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', padding: 10 },
  switcherMargin: { marginBottom: 10 },
  half: { flex: 1, height: 28, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: 10, height: 28, borderRadius: 14 },
  tileSlot: { flex: 1 },
  tile: { flex: 1, minWidth: 40, minHeight: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pastTile: { opacity: 0.5 },
  pressedTile: { opacity: 0.7 },
  chosenShadow: { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3, shadowRadius: 4, elevation: 4 },
  tileIcon: { fontSize: 12, fontWeight: '600' },
});
