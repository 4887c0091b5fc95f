// The chores sheet's month calendar: every day shows whether all its chores
// were approved and, by coloured dots, which time blocks had chores. Picking a
// day (or "Go to today") hands that day to the sheet.
import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Calendar, type CalendarDay } from '@/ui/calendar/Calendar';
import { Icon } from '@/ui/icons/Icon';
import { CaptionText } from '@/ui/typography';

import type { ChoreInstance, ChoreTimeBlock } from '../types';
import { DAY_FORMAT, useChoreInstancesByMonthQuery } from '../useChoreInstancesQueries';

export const TIME_BLOCK_DOT_COLORS: Record<ChoreTimeBlock, string> = {
  any: '#cccccc',
  morning: '#f4b358',
  afternoon: '#FF7F00',
  evening: '#464be1',
};
const BLOCK_ORDER: ChoreTimeBlock[] = ['any', 'morning', 'afternoon', 'evening'];
const TABLET_WIDTH = 716;

export type DayMark = { allApproved: boolean; blocks: ChoreTimeBlock[] };

/** Per "yyyy-MM-dd" day: whether it has chores that are all approved, and its time blocks in display order. */
export const dayMarksOf = (chores: readonly ChoreInstance[] | undefined): Map<string, DayMark> => {
  const byDay = new Map<string, ChoreInstance[]>();
  for (const chore of chores ?? []) byDay.set(chore.due_date, [...(byDay.get(chore.due_date) ?? []), chore]);
  const marks = new Map<string, DayMark>();
  for (const [day, list] of byDay) {
    marks.set(day, {
      allApproved: list.every((chore) => chore.status === 'approved'),
      blocks: BLOCK_ORDER.filter((block) => list.some((chore) => chore.template_time_block === block)),
    });
  }
  return marks;
};

export type ChoreCalendarDatePickerProps = {
  currentDate: Date;
  setCurrentDate: (moment: Date) => void;
};

export function ChoreCalendarDatePicker({ currentDate, setCurrentDate }: ChoreCalendarDatePickerProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const kidId = useGlobalStore((state) => state.selectedKid.selectedKid?.id ?? '');
  const { data: month } = useChoreInstancesByMonthQuery(kidId, currentDate);
  const marks = useMemo(() => dayMarksOf(month), [month]);
  const shownDay = format(currentDate, DAY_FORMAT);

  const renderDay = ({ date }: CalendarDay) => {
    const day = format(date, DAY_FORMAT);
    const mark = marks.get(day);
    const filled = !!mark?.allApproved;
    return (
      <Pressable
        testID={`chore-calendar-${day}`}
        accessibilityRole="button"
        accessibilityLabel={format(date, 'EEEE, MMMM d')}
        accessibilityState={{ checked: filled, selected: day === shownDay }}
        onPress={() => setCurrentDate(startOfDay(date))}
        style={[
          styles.mark,
          day === shownDay ? { borderWidth: 2, borderColor: COLORS.BACKGROUNDS.CHORES } : null,
        ]}
      >
        <Icon name="checkCircle" size={16} color={filled ? COLORS.BACKGROUNDS.UI.UP : COLORS.BORDERS.PRIMARY} />
        <View style={styles.dots}>
          {(mark?.blocks ?? []).map((block) => (
            <View
              key={block}
              testID={`chore-dot-${block}`}
              style={[styles.dot, { backgroundColor: TIME_BLOCK_DOT_COLORS[block] }]}
            />
          ))}
        </View>
      </Pressable>
    );
  };

  return (
    <View testID="chore-calendar" style={[styles.picker, isTablet ? { width: TABLET_WIDTH, alignSelf: 'center' } : null]}>
      {isToday(currentDate) ? null : (
        <Pressable accessibilityRole="link" onPress={() => setCurrentDate(new Date())} style={styles.today}>
          <CaptionText style={{ color: COLORS.TYPOGRAPHY.CHORES }}>Go to today</CaptionText>
        </Pressable>
      )}
      <Calendar
        currentDate={currentDate}
        itemRenderer={renderDay}
        currentDayTextColor={COLORS.TYPOGRAPHY.CHORES}
        screenWidth={isTablet ? TABLET_WIDTH : undefined}
        dayTileStyles={(day) =>
          day.other_month
            ? styles.otherMonth
            : { borderWidth: 2, borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginBottom: 12 },
  today: { alignSelf: 'flex-end', paddingVertical: 4 },
  mark: { width: '100%', aspectRatio: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', right: 2, bottom: 2, flexDirection: 'row', gap: 1 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  otherMonth: { backgroundColor: 'transparent', borderWidth: 0 },
});
