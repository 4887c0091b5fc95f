// The date bar of the chores sheet: previous and next arrows around the shown
// day ("Today", or "Tue, Mar 4"), whose chevron turns while the month
// calendar is open. The arrows step a day in day view and a month in month view.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { CalendarButton } from '@/ui/calendar/CalendarButton';
import { Icon } from '@/ui/icons/Icon';
import { HeadlineText } from '@/ui/typography';

export type ChoreViewMode = 'day' | 'month';

/** "Today" for today, otherwise the day as "Tue, Mar 4". */
export const dateLabel = (moment: Date, now: Date = new Date()): string =>
  isSameDay(moment, now) ? 'Today' : format(moment, 'EE, MMM d');

/** One day on or back in day view, one month in month view (the month's last day when it is shorter). */
export const stepDate = (moment: Date, mode: ChoreViewMode, step: 1 | -1): Date =>
  mode === 'day' ? addDays(moment, step) : addMonths(moment, step);

export type ChoreDateBarProps = {
  currentDate: Date;
  viewMode: ChoreViewMode;
  setCurrentDate: (moment: Date) => void;
  toggleViewMode: () => void;
};

export function ChoreDateBar({ currentDate, viewMode, setCurrentDate, toggleViewMode }: ChoreDateBarProps) {
  const { COLORS } = useColorTheme();
  const angle = useSharedValue(viewMode === 'month' ? 180 : 0);
  useEffect(() => {
    angle.set(withTiming(viewMode === 'month' ? 180 : 0, { duration: 200 }));
  }, [viewMode, angle]);
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));
  const label = dateLabel(currentDate);

  return (
    <View style={styles.bar}>
      <CalendarButton
        type="prev"
        color={COLORS.ELEMENTS.BTN.CHORES}
        onPress={() => setCurrentDate(stepDate(currentDate, viewMode, -1))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: viewMode === 'month' }}
        testID="chore-date-button"
        onPress={toggleViewMode}
        style={styles.date}
      >
        <HeadlineText style={[styles.dateText, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>{label}</HeadlineText>
        <Animated.View style={turn}>
          <Icon name="down" size={16} color={COLORS.TYPOGRAPHY.PRIMARY} />
        </Animated.View>
      </Pressable>
      <CalendarButton
        type="next"
        color={COLORS.ELEMENTS.BTN.CHORES}
        onPress={() => setCurrentDate(stepDate(currentDate, viewMode, 1))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateText: { fontSize: 16 },
});
