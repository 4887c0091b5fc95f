// The dashboard's tiles for the selected kid, in their fixed order: chores,
// goals, reports, streaks (unless the family turned streaks off), then the
// bank on a row of its own.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Kid } from '@/data/kids/types';
import { useReportsSheet } from '@/insights/report/useReportsSheet';
import { useStreakSheet } from '@/insights/useStreakSheet';
import { GridView } from '@/ui/grids/GridView';

import { BankTile } from './tiles/BankTile';
import { ChoresTile } from './tiles/ChoresTile';
import { GoalsTile } from './tiles/GoalsTile';
import { ReportsTile } from './tiles/ReportsTile';
import { StreakTile } from './tiles/StreakTile';

const TABLET_COLUMN = 390;
const TABLET_CELL = 171;

export type DashboardTilesProps = { kid: Kid | null | undefined; streaksDisabled: boolean; tablet?: boolean };

export function DashboardTiles({ kid, streaksDisabled, tablet = false }: DashboardTilesProps) {
  const { width } = useWindowDimensions();
  const { openReportSheet } = useReportsSheet();
  const { openStreakReportModal } = useStreakSheet();
  const cell = tablet ? { width: TABLET_CELL } : undefined;
  return (
    <View testID="dashboard-tiles">
      <GridView
        numColumns={2}
        gap={tablet ? 6 : 16}
        screenWidth={tablet ? TABLET_COLUMN : width}
        dynamicItemHeight={false}
        disableAnimation
      >
        <ChoresTile kidId={kid?.id} />
        <GoalsTile kid={kid} tileStyle={cell} />
        <ReportsTile kidId={kid?.id} tileStyle={cell} onPress={() => openReportSheet(kid)} />
        {streaksDisabled ? null : (
          <StreakTile kidId={kid?.id} kidName={kid?.name} tileStyle={cell} onPress={() => openStreakReportModal(kid ?? null)} />
        )}
      </GridView>
      <BankTile
        kid={kid}
        containerStyle={[styles.bank, { width: tablet ? TABLET_CELL * 2 : width - 32 }, tablet ? styles.tabletBank : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bank: { marginTop: 16 },
  tabletBank: { marginBottom: 100 },
});
