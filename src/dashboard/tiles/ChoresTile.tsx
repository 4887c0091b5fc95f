// The chores tile: how many of the kid's chores of today and of yesterday are
// done, and how many wait for a parent's approval.
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useChoreAwaitingApprovalsQuery, useChoreInstancesByRangeQuery } from '@/chores/useChoreInstancesQueries';
import type { ChoreInstance } from '@/chores/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { BodyText, CaptionText, HeadlineText } from '@/ui/typography';

import { Tile } from './Tile';

const DAY = 'yyyy-MM-dd';

export type DayCount = { completed: number; total: number };

/** Today's and yesterday's counts from the instances read; other days are left out. */
export const countChoreDays = (
  instances: readonly Pick<ChoreInstance, 'due_date' | 'status'>[] | null | undefined,
  today: string,
  yesterday: string,
): { today: DayCount; yesterday: DayCount } => {
  const counts = { today: { completed: 0, total: 0 }, yesterday: { completed: 0, total: 0 } };
  for (const instance of instances ?? []) {
    const day = instance.due_date.slice(0, 10);
    const count = day === today ? counts.today : day === yesterday ? counts.yesterday : null;
    if (!count) continue;
    count.total += 1;
    if (instance.status === 'approved') count.completed += 1;
  }
  return counts;
};

export const dayCountText = ({ completed, total }: DayCount) => {
  if (total === 0) return 'No chores';
  if (completed === total) return 'All chores complete';
  return `${completed}/${total} chores`;
};

function StatusRing({ count, testID }: { count: DayCount; testID: string }) {
  const { COLORS } = useColorTheme();
  const none = count.total === 0;
  const done = !none && count.completed === count.total;
  const ring = none ? COLORS.BORDERS.PRIMARY : COLORS.TYPOGRAPHY.UP;
  return (
    <View testID={testID} accessibilityLabel={none ? 'none' : done ? 'complete' : 'partial'} style={styles.ring}>
      <Svg width={24} height={24} style={StyleSheet.absoluteFill}>
        <Circle cx={12} cy={12} r={10.5} stroke={ring} strokeWidth={3} fill={done ? COLORS.TYPOGRAPHY.UP : 'none'} />
      </Svg>
      <Icon name="check" size={14} color={done ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : ring} />
    </View>
  );
}

function DayRow({ title, count, testID }: { title: string; count: DayCount; testID: string }) {
  const { COLORS } = useColorTheme();
  return (
    <View>
      <HeadlineText style={{ color: COLORS.TYPOGRAPHY.CHORES }}>{title}</HeadlineText>
      <View style={styles.dayRow}>
        <StatusRing count={count} testID={`${testID}-ring`} />
        <CaptionText testID={`${testID}-text`} style={[styles.dayText, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
          {dayCountText(count)}
        </CaptionText>
      </View>
    </View>
  );
}

function ChoresIcon() {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.icon}>
      <Svg width={25.5} height={25.5} style={StyleSheet.absoluteFill}>
        <Circle cx={12.75} cy={12.75} r={10.75} stroke={COLORS.BACKGROUNDS.CHORES} strokeWidth={4} fill="none" />
        <Circle cx={12.75} cy={12.75} r={7} fill={COLORS.TYPOGRAPHY.UP} />
      </Svg>
      <Icon name="check" size={10} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
    </View>
  );
}

export type ChoresTileProps = { kidId: string | null | undefined };

export function ChoresTile({ kidId }: ChoresTileProps) {
  const { COLORS } = useColorTheme();
  const openChoresSheet = useGlobalStore((state) => state.choresSheet.openSheet);
  const now = new Date();
  const today = format(now, DAY);
  const yesterday = format(subDays(now, 1), DAY);
  const id = kidId ?? '';
  const range = useChoreInstancesByRangeQuery(id, yesterday, today);
  const awaiting = useChoreAwaitingApprovalsQuery(id);
  const counts = countChoreDays(range.data, today, yesterday);
  const waiting = awaiting.data?.length ?? 0;

  return (
    <Tile testID="dashboard-chores-tile" label="Chores" icon={<ChoresIcon />} onPress={openChoresSheet}>
      <DayRow title="Today" count={counts.today} testID="chores-today" />
      <View style={styles.gap} />
      <DayRow title="Yesterday" count={counts.yesterday} testID="chores-yesterday" />
      {waiting > 0 ? (
        <View testID="chores-to-approve" style={[styles.pill, { backgroundColor: COLORS.BACKGROUNDS.CHORES }]}>
          <View style={[styles.clock, { backgroundColor: COLORS.BACKGROUNDS.STREAK.DEFAULT }]}>
            <Icon name="clock" size={6} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
          </View>
          <BodyText type="EMPHASISED" style={[styles.pillText, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>
            {`${waiting} TO APPROVE`}
          </BodyText>
        </View>
      ) : null}
    </Tile>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25.5, height: 25.5, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dayText: { fontSize: 10 },
  gap: { height: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 16,
    marginBottom: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
  },
  clock: { width: 12, height: 12, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 10 },
});
