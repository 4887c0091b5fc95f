// One month as a grid of day tiles, Sunday first, under a row of weekday
// letters. The host draws each tile's content and may restyle each tile.
import { isSameDay } from 'date-fns/isSameDay';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import { GridView } from '@/ui/grids/GridView';
import { CaptionText } from '@/ui/typography';

import { createMonthDaysArray, type CalendarDay } from './createMonthDaysArray';

export type { CalendarDay } from './createMonthDaysArray';

export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The gap between tiles as designed for a 390-wide screen. */
const GAP = 6.57;

export type CalendarProps = {
  currentDate: Date;
  itemRenderer: (day: CalendarDay) => ReactNode;
  dayTileStyles?: StyleProp<ViewStyle> | ((day: CalendarDay) => StyleProp<ViewStyle>);
  itemWrapperStyles?: StyleProp<ViewStyle>;
  currentDayBackgroundColor?: string;
  currentDayTextColor: string;
  screenWidth?: number;
};

export function Calendar({
  currentDate,
  itemRenderer,
  dayTileStyles,
  itemWrapperStyles,
  currentDayBackgroundColor,
  currentDayTextColor,
  screenWidth,
}: CalendarProps) {
  const { COLORS } = useColorTheme();
  const days = useMemo(() => createMonthDaysArray(currentDate), [currentDate]);
  const now = new Date();
  const todayWeekday = now.getDay();

  return (
    <View>
      <GridView numColumns={7} gap={GAP} disableAnimation screenWidth={screenWidth}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <View key={index} style={styles.letterCell}>
            <CaptionText
              style={{ color: index === todayWeekday ? currentDayTextColor : COLORS.TYPOGRAPHY.TERTIARY }}
            >
              {letter}
            </CaptionText>
          </View>
        ))}
      </GridView>
      <GridView
        numColumns={7}
        gap={GAP}
        disableAnimation
        screenWidth={screenWidth}
        style={styles.month}
        itemWrapperStyles={itemWrapperStyles}
      >
        {days.map((day) => {
          const isToday = isSameDay(day.date, now);
          const extra = typeof dayTileStyles === 'function' ? dayTileStyles(day) : dayTileStyles;
          const numberColor = isToday
            ? currentDayTextColor
            : day.other_month
              ? COLORS.TYPOGRAPHY.DISABLED
              : COLORS.TYPOGRAPHY.TERTIARY;
          return (
            <View
              key={day.date.getTime()}
              testID="calendar-day"
              style={[
                styles.tile,
                {
                  backgroundColor: isToday
                    ? currentDayBackgroundColor
                    : day.other_month
                      ? 'transparent'
                      : COLORS.BACKGROUNDS.UI.UI,
                },
                day.other_month ? styles.noBorder : { borderWidth: 1, borderColor: COLORS.BORDERS.PRIMARY },
                extra,
              ]}
            >
              {itemRenderer(day)}
              <CaptionText style={[styles.dayNumber, { color: numberColor }]}>{day.date.getDate()}</CaptionText>
            </View>
          );
        })}
      </GridView>
    </View>
  );
}

const styles = StyleSheet.create({
  letterCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  month: { width: '100%' },
  tile: {
    flex: 1,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBorder: { borderWidth: 0 },
  dayNumber: { position: 'absolute', left: 5, top: 3, fontFamily: 'Poppins-SemiBold' },
});
