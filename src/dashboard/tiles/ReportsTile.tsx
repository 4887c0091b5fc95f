// The reports tile: today's and the last seven days' thumbs with the face of
// the emotion logged most often in each range.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getEmotionAndMoodAverages } from '@/insights/getEmotionAndMoodAverages';
import type { EmotionToKid } from '@/insights/types';
import { useEmotionsByRangeQuery } from '@/insights/useEmotionsByRangeQuery';
import { ThumbCounts } from '@/thumbs/home/ThumbCounts';
import { useThumbCountsQuery } from '@/thumbs/queries/useThumbCountsQuery';
import { ReportingRanges } from '@/thumbs/types';
import { ReportsIcon } from '@/ui/icons/ReportsIcon';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';

import { Tile } from './Tile';

type EmotionRow = Pick<EmotionToKid, 'created_at' | 'details'>;

/**
 * The type logged most often over all the rows (ties as a day's tally breaks
 * them), or the blank face without rows.
 */
export const mostFrequentEmotionOf = (rows: readonly EmotionRow[] | null | undefined): string => {
  if (!rows || rows.length === 0) return 'blank';
  // One day's tally over every row: the rows are counted as one day.
  const asOneDay = rows.map((row) => ({ ...row, created_at: rows[0].created_at }));
  return getEmotionAndMoodAverages(asOneDay)[0]?.mostFrequentEmotion ?? 'blank';
};

export type ReportsTileProps = { kidId: string | null | undefined; tileStyle?: StyleProp<ViewStyle>; onPress?: () => void };

export function ReportsTile({ kidId, tileStyle, onPress }: ReportsTileProps) {
  const now = new Date();
  const id = kidId ?? '';
  const today = useThumbCountsQuery(id, ReportingRanges.DAY, now);
  const week = useThumbCountsQuery(id, ReportingRanges.SEVEN_DAYS, now);
  const todayEmotions = useEmotionsByRangeQuery({ kidId: id, type: ReportingRanges.DAY, date: now });
  const weekEmotions = useEmotionsByRangeQuery({ kidId: id, type: ReportingRanges.SEVEN_DAYS, date: now });

  if (today.isLoading || week.isLoading) {
    return <SkeletonTile hasLabel minHeight={185} style={styles.placeholder} />;
  }

  return (
    <Tile testID="dashboard-reports-tile" label="Reports" icon={<ReportsIcon />} onPress={onPress} tileStyle={[styles.box, tileStyle]}>
      <ThumbCounts
        size="lg"
        type="today"
        thumbs={today.data}
        mostFrequentEmotion={mostFrequentEmotionOf(todayEmotions.data)}
      />
      <ThumbCounts
        size="lg"
        type="7 days"
        thumbs={week.data}
        mostFrequentEmotion={mostFrequentEmotionOf(weekEmotions.data)}
      />
    </Tile>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 185 },
  box: { paddingLeft: 16, paddingRight: 16, justifyContent: 'space-evenly' },
});
