// The values step's controls: the weekday picker and its pill buttons, the
// time-block picker, the two-way switch and the day tile of the date calendar.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { impact } from '@/platform/haptics';
import { immediatePressIn } from '@/ui/buttons/immediatePressIn';
import { useColorTheme, type ButtonColor, type Palette } from '@/theme';
import { dayNumberToSingleChar } from '@/ui/helpers/dayNumberToSingleChar';
import { GridView } from '@/ui/grids/GridView';
import { AppText, FootnoteText, HeadlineText } from '@/ui/typography';

import type { ChoreTimeBlock } from '../types';
import { toggleWeekday } from './scheduleEntries';

export type DayButtonProps = {
  day: number;
  isSelected: boolean;
  onSelect: (day: number) => void;
  color: ButtonColor;
};

export function DayButton({ day, isSelected, onSelect, color }: DayButtonProps) {
  const { COLORS } = useColorTheme();
  const [pressed, setPressed] = useState(false);
  const raised = isSelected && !pressed;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={`Weekday ${day}`}
      testID={`chore-day-${day}`}
      hitSlop={{ top: 15, bottom: 15, left: 34.5, right: 34.5 }}
      {...immediatePressIn}
      onPressIn={() => {
        setPressed(true);
        onSelect(day);
      }}
      onPressOut={() => setPressed(false)}
      style={styles.dayButton}
    >
      <View style={[styles.dayEmboss, { backgroundColor: isSelected ? color.SHADOW : COLORS.BACKGROUNDS.UI.DEFAULT }]} />
      <View
        style={[
          styles.dayPill,
          {
            top: raised ? 0 : 2.5,
            backgroundColor: isSelected ? color.SURFACE : COLORS.BACKGROUNDS.UI.DEFAULT,
          },
        ]}
      >
        <HeadlineText style={{ color: isSelected ? '#fff' : color.SURFACE }}>{dayNumberToSingleChar(day)}</HeadlineText>
      </View>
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
  const halves: [string, boolean][] = [
    [leftLabel, false],
    [rightLabel, true],
  ];
  return (
    <View
      style={[
        styles.switcher,
        { backgroundColor: backgroundColor ?? COLORS.BACKGROUNDS.UI.UI },
        !removeMargin && styles.switcherMargin,
      ]}
    >
      {halves.map(([label, half]) => {
        const chosen = value === half;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            hitSlop={{ top: 30, bottom: 20, left: 20, right: 30 }}
            onPress={() => onValueChange(half)}
            style={styles.half}
          >
            {chosen ? <View style={[styles.indicator, { backgroundColor: indicatorColor }]} /> : null}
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
  const faint = `${COLORS.TYPOGRAPHY.CHORES}10`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isDateSelected, disabled: isDisabled }}
      disabled={isDisabled}
      testID={`chore-date-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      onPress={() => {
        impact('light');
        onPress(day);
      }}
      style={({ pressed }) => [
        styles.tile,
        isBeforeToday && styles.pastTile,
        pressed && styles.pressedTile,
        (isDateSelected || pressed) && { backgroundColor: faint },
        isDateSelected && { ...styles.chosenShadow, shadowColor: COLORS.TYPOGRAPHY.CHORES },
      ]}
    >
      {shouldShow ? <AppText style={styles.tileIcon}>{icon}</AppText> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  dayButton: { width: 37, height: 38.5, alignSelf: 'center' },
  dayEmboss: { position: 'absolute', top: 3.5, width: 37, height: 35, borderRadius: 36 },
  dayPill: { position: 'absolute', width: 37, height: 35, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  timeButton: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  timeButtonTablet: { width: 145 },
  switcher: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  switcherMargin: { marginBottom: 10 },
  half: { flex: 1, height: 28, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, borderRadius: 14 },
  tile: { flex: 1, minWidth: 40, minHeight: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pastTile: { opacity: 0.5 },
  pressedTile: { opacity: 0.7 },
  chosenShadow: { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3, shadowRadius: 4, elevation: 4 },
  tileIcon: { fontSize: 12, fontWeight: '600' },
});
