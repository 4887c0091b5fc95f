// The report's most common reasons: two donuts, thumbs up at the left and
// down at the right, each with a legend of its reasons' shares.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColorTheme } from '@/theme';
import type { CommonReason } from '@/thumbs/types';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { SubheadText, TitleText } from '@/ui/typography';

import { DonutChart } from './DonutChart';
import { reportPeriod } from './reportPeriod';
import { SectionRetry } from './SectionRetry';
import { ThumbDown, ThumbsUp } from './ThumbDrawings';
import { useCommonReasons } from './useCommonReasons';

export type CommonReasonsProps = { kidId: string; currentDate: Date; filterId: number; isTablet: boolean };

const LABEL_MAX = 27;
const DONUT_GAP = 16;
const MIN_RADIUS = 40;
const NONE: CommonReason[] = [];

/** Outer radius of the donuts for a screen width. */
export const donutRadius = (screenWidth: number, isTablet: boolean): number =>
  isTablet ? screenWidth / 12 : screenWidth / 2 - 120;

function Legend({ entries, testID }: { entries: readonly CommonReason[]; testID: string }) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.legend} testID={testID}>
      {entries.map((entry) => (
        <View key={entry.label} style={styles.legendRow}>
          <View style={[styles.swatch, { backgroundColor: entry.color }]} />
          <SubheadText type={2} style={[styles.legendText, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
            {`${entry.value}% ${getTruncatedName(entry.label, LABEL_MAX)}`}
          </SubheadText>
        </View>
      ))}
    </View>
  );
}

export function CommonReasons({ kidId, currentDate, filterId, isTablet }: CommonReasonsProps) {
  const { COLORS } = useColorTheme();
  const { width } = useWindowDimensions();
  const { start, end } = reportPeriod(filterId, currentDate);
  const read = useCommonReasons(kidId, { startDate: start, endDate: end });
  // A failed read shows no slices, never the shares of an earlier kid or period.
  const ups = read.isError ? NONE : (read.data?.ups ?? NONE);
  const downs = read.isError ? NONE : (read.data?.downs ?? NONE);
  // Both donuts fit side by side in the width the section is given.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const fitting = rowWidth === null ? Infinity : (rowWidth - DONUT_GAP) / 4;
  const radius = Math.max(Math.min(donutRadius(width, isTablet), fitting), MIN_RADIUS);
  const inner = radius - 20;
  const background = COLORS.BACKGROUNDS.UI.DEFAULT;

  return (
    <View style={styles.section} testID="CommonReasons">
      <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
        Most Common Reasons
      </TitleText>
      <View style={styles.columns} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <View style={styles.column}>
          <DonutChart entries={ups} radius={radius} innerRadius={inner} background={background} testID="CommonReasons-ups">
            <ThumbsUp width={radius - 15} />
          </DonutChart>
          <Legend entries={ups} testID="CommonReasons-upsLegend" />
        </View>
        <View style={styles.column}>
          <DonutChart
            entries={downs}
            radius={radius}
            innerRadius={inner}
            background={background}
            testID="CommonReasons-downs"
          >
            <ThumbDown width={radius - 15} />
          </DonutChart>
          <Legend entries={downs} testID="CommonReasons-downsLegend" />
        </View>
      </View>
      {kidId && read.isError ? <SectionRetry onRetry={() => void read.refetch()} testID="CommonReasons-retry" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 8 },
  columns: { flexDirection: 'row', justifyContent: 'space-between', gap: DONUT_GAP, marginTop: 24 },
  column: { flexShrink: 1, alignItems: 'flex-start' },
  legend: { marginTop: 24, gap: 11 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { flexShrink: 1 },
});
