// The three views of the activity heat-map: the day's hours as rows, seven
// days as columns of hour tiles with their chore rings, and the month as a
// calendar of day tiles. A tile's press asks for the activity details of its
// hour (or day) through `onOpenWindow`.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ChoreInstance } from '@/chores/types';
import { useColorTheme } from '@/theme';
import { Calendar } from '@/ui/calendar/Calendar';
import { dayNumberToSingleChar } from '@/ui/helpers/dayNumberToSingleChar';
import { Icon } from '@/ui/icons/Icon';
import { BodyText, SubheadText } from '@/ui/typography';

import {
  choreTotals,
  dayTotals,
  getColorForUpsAndDowns,
  type ChoreDayProgress,
  type DayThumbCounts,
  type HourThumbCounts,
} from './activity';
import { ChoreBar } from './ChoreBar';
import { HOUR_MS } from './hourWindows';
import { ProgressRing } from './ProgressRing';

export type OpenWindow = (start: Date, end: Date) => void;

const TILE = 27;
const GAP = 8;

const hourLabel = (hour: Date) => format(hour, 'h:00 a');
const openHour = (onOpenWindow: OpenWindow, hour: Date) => onOpenWindow(hour, new Date(hour.getTime() + HOUR_MS));

/** The check inside a chore ring: solid when every chore is approved, coloured once one is. */
function ChoreCheck({ allDone, anyDone }: { allDone: boolean; anyDone: boolean }) {
  const { COLORS } = useColorTheme();
  return (
    <Icon
      name={allDone ? 'checkCircle' : 'check'}
      size={allDone ? 16 : 11}
      color={anyDone ? COLORS.TYPOGRAPHY.CHORES : COLORS.BORDERS.PRIMARY}
    />
  );
}

export type DailyActivityProps = {
  thumbsByHour: HourThumbCounts[];
  choresByDay: ChoreDayProgress | undefined;
  onOpenWindow: OpenWindow;
};

export function DailyActivity({ thumbsByHour, choresByDay, onOpenWindow }: DailyActivityProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.column} testID="DailyActivity">
      <ChoreBar
        approved={choresByDay?.approvedChores ?? 0}
        total={choresByDay?.totalChores ?? 0}
        progress={choresByDay?.progress ?? 0}
      />
      {thumbsByHour.map((hour) => {
        const color = getColorForUpsAndDowns(hour.ups, hour.downs);
        return (
          <View key={hour.hour.getTime()} style={styles.hourRow}>
            <BodyText style={[styles.label, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{hourLabel(hour.hour)}</BodyText>
            <Pressable
              accessibilityLabel={`Activity at ${hourLabel(hour.hour)}`}
              disabled={!color}
              onPress={() => openHour(onOpenWindow, hour.hour)}
              testID="ActivityHourTile"
              style={[
                styles.hourTile,
                { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: color || COLORS.BACKGROUNDS.UI.UI },
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}

export type WeeklyActivityProps = {
  thumbsByWeek: DayThumbCounts[];
  hoursOfToday: Date[];
  choreWeek: ChoreDayProgress[];
  onOpenWindow: OpenWindow;
};

export function WeeklyActivity({ thumbsByWeek, hoursOfToday, choreWeek, onOpenWindow }: WeeklyActivityProps) {
  const { COLORS } = useColorTheme();
  const approved = choreWeek.reduce((sum, day) => sum + day.approvedChores, 0);
  const total = choreWeek.reduce((sum, day) => sum + day.totalChores, 0);
  return (
    <View style={styles.week} testID="WeeklyActivity">
      <View style={styles.labels}>
        <SubheadText type={1} style={[styles.label, styles.labelCell, { color: COLORS.TYPOGRAPHY.CHORES }]}>
          Chores
        </SubheadText>
        <View style={styles.labelSpacer} />
        {hoursOfToday.map((hour) => (
          <BodyText key={hour.getTime()} style={[styles.label, styles.labelCell, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
            {hourLabel(hour)}
          </BodyText>
        ))}
      </View>
      <View style={styles.weekBody}>
        <ChoreBar approved={approved} total={total} progress={total > 0 ? (approved / total) * 100 : 0} showLabel={false} />
        <View style={styles.spread}>
          {choreWeek.map((day) =>
            day.totalChores === 0 ? (
              <View key={day.day.getTime()} style={styles.place} testID="ChoreRingPlace" />
            ) : (
              <ProgressRing
                key={day.day.getTime()}
                testID="ChoreRing"
                radius={13.5}
                ringWidth={2.5}
                percent={day.progress}
                arcColor={COLORS.BACKGROUNDS.CHORES}
                trackColor={COLORS.BORDERS.PRIMARY}
                innerFill={COLORS.BACKGROUNDS.UI.DEFAULT}
              >
                <ChoreCheck allDone={day.progress === 100} anyDone={day.progress > 0} />
              </ProgressRing>
            ),
          )}
        </View>
        <View style={styles.spread}>
          {thumbsByWeek.map((day) => (
            <View key={day.date.getTime()} style={styles.place}>
              <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>
                {dayNumberToSingleChar(day.day)}
              </SubheadText>
            </View>
          ))}
        </View>
        <View style={styles.spread}>
          {thumbsByWeek.map((day) => (
            <View key={day.date.getTime()} style={styles.dayColumn}>
              {day.hours.map((hour) => {
                const color = getColorForUpsAndDowns(hour.ups, hour.downs);
                return (
                  <Pressable
                    key={hour.hour.getTime()}
                    accessibilityLabel={`Activity on ${format(hour.hour, 'EEE')} at ${hourLabel(hour.hour)}`}
                    onPress={() => openHour(onOpenWindow, hour.hour)}
                    testID="ActivityWeekTile"
                    style={[styles.place, styles.tile, { borderColor: COLORS.BORDERS.PRIMARY }, color ? { backgroundColor: color } : null]}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

export type MonthlyActivityProps = {
  thumbsByMonth: DayThumbCounts[];
  date: Date;
  isTablet: boolean;
  monthChores: readonly Pick<ChoreInstance, 'due_date' | 'status'>[];
  onOpenWindow: OpenWindow;
};

export function MonthlyActivity({ thumbsByMonth, date, isTablet, monthChores, onOpenWindow }: MonthlyActivityProps) {
  const { COLORS } = useColorTheme();
  const { width } = useWindowDimensions();
  const month = choreTotals(monthChores);
  const byDay = new Map(thumbsByMonth.map((day) => [format(day.date, 'yyyy-MM-dd'), day]));
  const now = new Date();
  return (
    <View style={styles.column} testID="MonthlyActivity">
      <ChoreBar approved={month.approved} total={month.total} progress={month.progress} />
      <Calendar
        currentDate={date}
        currentDayTextColor={COLORS.TYPOGRAPHY.REPORTING}
        screenWidth={isTablet ? 390 : width}
        itemRenderer={(cell) => {
          if (cell.other_month) return null;
          const dayText = format(cell.date, 'yyyy-MM-dd');
          const counts = byDay.get(dayText);
          const { ups, downs } = counts ? dayTotals(counts) : { ups: 0, downs: 0 };
          const color = getColorForUpsAndDowns(ups, downs);
          const chores = choreTotals(monthChores.filter((instance) => instance.due_date === dayText));
          const percent = chores.total > 0 && chores.approved > 0 ? chores.progress : 0;
          return (
            <Pressable
              accessibilityLabel={`Activity on ${format(cell.date, 'd MMMM')}`}
              onPress={() => onOpenWindow(cell.date, addDays(cell.date, 1))}
              testID="ActivityDayTile"
              style={[
                styles.dayTile,
                color ? { backgroundColor: color } : null,
                isSameDay(cell.date, now) ? { borderWidth: 1, borderColor: COLORS.TYPOGRAPHY.REPORTING } : null,
              ]}
            >
              {chores.total > 0 ? (
                <View style={styles.monthRing}>
                  <ProgressRing
                    testID="ChoreRing"
                    radius={12}
                    ringWidth={2}
                    percent={percent}
                    arcColor={COLORS.BACKGROUNDS.CHORES}
                    trackColor={COLORS.BORDERS.PRIMARY}
                    innerFill="#fff"
                  >
                    <ChoreCheck allDone={chores.approved === chores.total} anyDone={chores.approved > 0} />
                  </ProgressRing>
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: GAP },
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 70, textAlign: 'right' },
  labelCell: { height: TILE, lineHeight: TILE },
  labelSpacer: { height: TILE * 2 + GAP },
  hourTile: { flex: 1, height: TILE, borderWidth: 1, borderRadius: 5 },
  week: { flexDirection: 'row', gap: 8 },
  labels: { gap: GAP },
  weekBody: { flex: 1, gap: GAP },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  place: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
  dayColumn: { gap: GAP },
  tile: { borderWidth: 1, borderRadius: 5 },
  dayTile: { ...StyleSheet.absoluteFill, borderRadius: 4 },
  monthRing: { position: 'absolute', left: 12.5 - 12, top: 12.5 - 12 },
});
