// The values step: what the chore is worth (presets or any whole number), on
// which weekdays or calendar days it falls, and its time block.
import { addMonths } from 'date-fns/addMonths';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { format } from 'date-fns/format';
import { useCallback, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons';
import { Calendar, type CalendarDay } from '@/ui/calendar/Calendar';
import { CalendarButton } from '@/ui/calendar/CalendarButton';
import { Icon } from '@/ui/icons/Icon';
import { SheetTextInput } from '@/ui/inputs/AppTextInput';
import { AmountSelect } from '@/ui/pickers/AmountSelect';
import { BodyText, SubheadText } from '@/ui/typography';

import type { ChoreEditorStep, ChoreTimeBlock } from '../store/choresSheetSlice';
import { BooleanSwitcher, ChoreCalendarTile, ChoreDayPicker, ChoreTimePicker } from './ScheduleControls';
import { dayText, entryDayText, parseWholeNumber, toggleSelectedDate } from './scheduleEntries';

export const REWARD_PRESETS = [0, 1, 3, 6, 10] as const;

export type EditChoreValuesProps = {
  icon: string;
  value: number;
  setValue: (value: number) => void;
  recurrence: boolean;
  setRecurrence: (recurrence: boolean) => void;
  daysOfWeek: number[];
  setDaysOfWeek: (days: number[]) => void;
  setStep: (step: ChoreEditorStep) => void;
  timeBlock: ChoreTimeBlock;
  setTimeBlock: (timeBlock: ChoreTimeBlock) => void;
  selectedDates: string[];
  setSelectedDates: (dates: string[]) => void;
};

export function EditChoreValues({
  icon,
  value,
  setValue,
  recurrence,
  setRecurrence,
  daysOfWeek,
  setDaysOfWeek,
  setStep,
  timeBlock,
  setTimeBlock,
  selectedDates,
  setSelectedDates,
}: EditChoreValuesProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  // Today is fixed while the step is shown; the calendar starts at its month.
  const [today] = useState(() => startOfDay(new Date()));
  const [shownMonth, setShownMonth] = useState(today);

  const chosenDays = useMemo(() => new Set(selectedDates.map(entryDayText)), [selectedDates]);
  const toggleDay = useCallback(
    (day: Date) => {
      if (day < today) return;
      setSelectedDates(toggleSelectedDate(selectedDates, day));
    },
    [today, selectedDates, setSelectedDates],
  );

  const count = selectedDates.length;
  const canGoOn = recurrence ? daysOfWeek.length > 0 : selectedDates.length > 0;
  const margin = isTablet ? { marginHorizontal: width * 0.175 } : undefined;
  // The grids lay out for the column between the side margins.
  const columnWidth = isTablet ? width * 0.65 : width;

  const renderDay = ({ date }: CalendarDay) => {
    const isBeforeToday = date < today;
    const isDateSelected = chosenDays.has(dayText(date));
    return (
      <ChoreCalendarTile
        day={date}
        isDateSelected={isDateSelected}
        isBeforeToday={isBeforeToday}
        isDisabled={isBeforeToday}
        shouldShow={isDateSelected && !isBeforeToday}
        icon={icon}
        COLORS={COLORS}
        onPress={toggleDay}
      />
    );
  };

  const timePicker = (
    <ChoreTimePicker
      timeBlock={timeBlock}
      setTimeBlock={setTimeBlock}
      COLORS={COLORS}
      isTablet={isTablet}
      screenWidth={isTablet ? 2 * 145 + 32 + 15 : columnWidth}
      style={styles.timePicker}
    />
  );

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={[styles.content, margin]} keyboardShouldPersistTaps="handled">
        <SubheadText type={1} style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {"What's the reward?"}
        </SubheadText>
        <View style={isTablet ? styles.amountsTablet : undefined}>
          <AmountSelect mode="up" data={REWARD_PRESETS} value={value} setValue={setValue} isDisabled={() => false} />
        </View>
        <SubheadText type={1} style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          Other amount
        </SubheadText>
        <SheetTextInput
          testID="chore-other-amount"
          accessibilityLabel="Other amount"
          keyboardType="numeric"
          value={String(value || 0)}
          onChangeText={(text) => setValue(parseWholeNumber(text))}
          style={[styles.amountInput, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, color: COLORS.TYPOGRAPHY.PRIMARY }]}
        />
        <SubheadText type={1} style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          How often?
        </SubheadText>
        <BooleanSwitcher
          leftLabel="Selected dates"
          rightLabel="Recurring"
          value={recurrence}
          onValueChange={setRecurrence}
          indicatorColor={COLORS.BACKGROUNDS.CHORES}
          backgroundColor={COLORS.BACKGROUNDS.UI.UI}
        />
        {recurrence ? (
          <>
            <ChoreDayPicker
              daysOfWeek={daysOfWeek}
              setDaysOfWeek={setDaysOfWeek}
              buttonColor={COLORS.ELEMENTS.BTN.CHORES}
              screenWidth={columnWidth}
              style={styles.dayPicker}
            />
            {timePicker}
          </>
        ) : (
          <View>
            <BodyText style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
              {'Tap on specific days you want \nthis chore to be completed on'}
            </BodyText>
            <BodyText type="EMPHASISED" style={[styles.centred, { color: COLORS.TYPOGRAPHY.CHORES }]} testID="chore-dates-count">
              {`${count} date${count === 1 ? '' : 's'} selected`}
            </BodyText>
            <View style={isTablet ? styles.tabletRow : undefined}>
              <View>
                <View style={styles.monthHeader}>
                  <CalendarButton
                    type="prev"
                    color={COLORS.ELEMENTS.BTN.CHORES}
                    disabled={isSameMonth(shownMonth, today)}
                    onPress={() => setShownMonth((month) => addMonths(month, -1))}
                  />
                  <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
                    {format(shownMonth, 'MMMM yyyy')}
                  </SubheadText>
                  <CalendarButton
                    type="next"
                    color={COLORS.ELEMENTS.BTN.CHORES}
                    onPress={() => setShownMonth((month) => addMonths(month, 1))}
                  />
                </View>
                <Calendar
                  currentDate={shownMonth}
                  currentDayTextColor={COLORS.TYPOGRAPHY.CHORES}
                  screenWidth={isTablet ? 390 : undefined}
                  dayTileStyles={({ date }) => [styles.dayCell, date < today && styles.pastCell]}
                  itemRenderer={renderDay}
                />
              </View>
              {timePicker}
            </View>
          </View>
        )}
      </ScrollView>
      <View style={[styles.footer, margin]}>
        <Button
          text="Next"
          disabled={!canGoOn}
          color={COLORS.ELEMENTS.BTN.CHORES}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          onPress={() => {
            setStep('confirm');
            Keyboard.dismiss();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { marginTop: 16, marginBottom: 8 },
  amountsTablet: { width: 390 },
  amountInput: { height: 48, borderRadius: 12, paddingHorizontal: 16, fontSize: 16 },
  dayPicker: { marginTop: 16 },
  timePicker: { marginVertical: 32 },
  centred: { textAlign: 'center', marginTop: 8 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  dayCell: { minHeight: 48 },
  pastCell: { opacity: 0.25 },
  tabletRow: { flexDirection: 'row', gap: 24, alignItems: 'flex-start' },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
});
