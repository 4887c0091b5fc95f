// The streak report's month calendar: a stepper between months and the month
// grid with a flame on every streak day and a broken flame on the day after
// an ended streak.
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { Calendar } from '@/ui/calendar/Calendar';
import { CalendarButton } from '@/ui/calendar/CalendarButton';
import { TitleText } from '@/ui/typography';

import { BrokenStreakIcon, StreakFlameIcon } from './StreakIcons';
import { streakMarkOf } from './streakDays';
import type { Streak } from './types';

export interface StreakCalendarHeaderProps {
  currentDate: Date;
  setCurrentDate: (date: Date) => void;
}

/** One month back or forward (the day clamped to a shorter month); forward stops at the current month. */
export function StreakCalendarHeader({ currentDate, setCurrentDate }: StreakCalendarHeaderProps) {
  const { COLORS } = useColorTheme();
  const atCurrentMonth = currentDate >= startOfMonth(new Date());
  return (
    <View style={styles.stepper}>
      <CalendarButton type="prev" onPress={() => setCurrentDate(addMonths(currentDate, -1))} />
      <TitleText titleType={3} style={[styles.month, { color: COLORS.TYPOGRAPHY.PRIMARY }]} testID="streak-calendar-month">
        {format(currentDate, 'MMMM')}
      </TitleText>
      <CalendarButton type="next" disabled={atCurrentMonth} onPress={() => setCurrentDate(addMonths(currentDate, 1))} />
    </View>
  );
}

export interface CalendarViewProps extends StreakCalendarHeaderProps {
  streaksByRange: readonly Streak[];
}

export function CalendarView({ currentDate, setCurrentDate, streaksByRange }: CalendarViewProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.calendar} testID="streak-calendar">
      <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
        Calendar
      </TitleText>
      <StreakCalendarHeader currentDate={currentDate} setCurrentDate={setCurrentDate} />
      <Calendar
        currentDate={currentDate}
        screenWidth={isTablet ? width * 0.65 : undefined}
        currentDayTextColor={COLORS.TYPOGRAPHY.STREAK}
        currentDayBackgroundColor={COLORS.BACKGROUNDS.STREAK.TINT}
        itemRenderer={(day) => {
          const mark = streakMarkOf(day.date, streaksByRange);
          if (mark === 'flame') return <StreakFlameIcon testID="streak-mark-flame" />;
          if (mark === 'broken') return <BrokenStreakIcon testID="streak-mark-broken" />;
          return null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontSize: 18 },
});
