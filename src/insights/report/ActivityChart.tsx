// The report's activity heat-map: the kid's thumbs per hour (or per day in
// the month view) coloured on a four-step scale, with the kid's chore
// progress. A tile's press opens the activity details of its hour or day.
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChoreInstance } from '@/chores/types';
import { DAY_FORMAT, useChoreInstancesByMonthQuery, useChoreInstancesByRangeQuery } from '@/chores/useChoreInstancesQueries';
import { useTimeRangeBottomModal } from '@/dashboard/useTimeRangeBottomModal';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { useThumbCountsQuery } from '@/thumbs/queries/useThumbCountsQuery';
import type { Thumb } from '@/thumbs/types';
import { FootnoteText, TitleText } from '@/ui/typography';

import { ACIVITY_COLORS, aggregateThumbsByDay, aggregateThumbsByHour, choreProgressByDay } from './activity';
import { DailyActivity, MonthlyActivity, WeeklyActivity, type OpenWindow } from './ActivityViews';
import { daysBetween, hourStartsOfDay } from './hourWindows';
import { DAY_FILTER, rangeOfFilter, SEVEN_DAYS_FILTER } from './reportPeriod';
import { SectionRetry } from './SectionRetry';

export type ActivityChartProps = { kidId: string; filterId?: number; date: Date };

const NO_THUMBS: Thumb[] = [];
const NO_CHORES: ChoreInstance[] = [];

export function ActivityChart({ kidId, filterId = DAY_FILTER.id, date }: ActivityChartProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { setStartDate, setEndDate, handleModalOpen } = useTimeRangeBottomModal();
  const time = date.getTime();
  const view = rangeOfFilter(filterId);

  const thumbs = useThumbCountsQuery(kidId, view, date).data?.total ?? NO_THUMBS;
  const lastDay = format(date, DAY_FORMAT);
  const firstDay = format(subDays(date, filterId === DAY_FILTER.id ? 1 : 7), DAY_FORMAT);
  const rangeChores = useChoreInstancesByRangeQuery(kidId, firstDay, lastDay);
  const monthChores = useChoreInstancesByMonthQuery(view === 'month' ? kidId : '', date);
  // A failed or loading chore read counts no chores.
  const choresInRange = rangeChores.isError ? NO_CHORES : (rangeChores.data ?? NO_CHORES);
  const choresOfMonth = monthChores.isError ? NO_CHORES : (monthChores.data ?? NO_CHORES);

  const built = useMemo(() => {
    const shown = new Date(time);
    if (view === 'day') return { thumbsByHour: aggregateThumbsByHour(thumbs, shown) };
    if (view === '7 days') {
      return {
        thumbsByWeek: aggregateThumbsByDay(thumbs, startOfDay(subDays(shown, 6)), endOfDay(shown)),
        hoursOfToday: hourStartsOfDay(shown),
      };
    }
    return { thumbsByMonth: aggregateThumbsByDay(thumbs, startOfMonth(shown), endOfMonth(shown)) };
  }, [thumbs, time, view]);

  const choreWeek = useMemo(() => {
    const shown = new Date(time);
    const kept =
      filterId === DAY_FILTER.id ? choresInRange.filter((instance) => instance.due_date === format(shown, DAY_FORMAT)) : choresInRange;
    return choreProgressByDay(daysBetween(subDays(shown, 6), shown), kept);
  }, [choresInRange, time, filterId]);

  const onOpenWindow = useCallback<OpenWindow>(
    (start, end) => {
      setStartDate(start.toISOString());
      setEndDate(end.toISOString());
      handleModalOpen();
    },
    [setStartDate, setEndDate, handleModalOpen],
  );

  const choreFailed = !!kidId && (rangeChores.isError || (view === 'month' && monthChores.isError));

  return (
    <View style={styles.section} testID="ActivityChart">
      <View style={styles.header}>
        <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
          Activity
        </TitleText>
        <View style={styles.legend}>
          <FootnoteText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>Challenging</FootnoteText>
          {[...ACIVITY_COLORS].reverse().map((color) => (
            <View key={color} style={[styles.swatch, { backgroundColor: color }]} />
          ))}
          <FootnoteText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>Excellent</FootnoteText>
        </View>
      </View>
      <View style={isTablet ? styles.tabletBody : null}>
        {filterId === DAY_FILTER.id && built.thumbsByHour ? (
          <DailyActivity
            thumbsByHour={built.thumbsByHour}
            choresByDay={choreWeek.at(-1)}
            onOpenWindow={onOpenWindow}
          />
        ) : filterId === SEVEN_DAYS_FILTER.id && built.thumbsByWeek ? (
          <WeeklyActivity
            thumbsByWeek={built.thumbsByWeek}
            hoursOfToday={built.hoursOfToday}
            choreWeek={choreWeek}
            onOpenWindow={onOpenWindow}
          />
        ) : built.thumbsByMonth ? (
          <MonthlyActivity
            thumbsByMonth={built.thumbsByMonth}
            date={date}
            isTablet={isTablet}
            monthChores={choresOfMonth}
            onOpenWindow={onOpenWindow}
          />
        ) : null}
      </View>
      {choreFailed ? (
        <SectionRetry
          testID="ActivityChart-retry"
          onRetry={() => {
            void rangeChores.refetch();
            void monthChores.refetch();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 57 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 25, flexWrap: 'wrap' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 11, height: 11, borderRadius: 2 },
  tabletBody: { width: 358 },
});
