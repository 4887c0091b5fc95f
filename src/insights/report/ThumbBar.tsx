// The report's thumb count: how many thumbs up and down the kid got in the
// period, and a bar filled with the share of ups. Each thumb counts as one,
// whatever its value.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { useThumbCountsQuery } from '@/thumbs/queries/useThumbCountsQuery';
import { FootnoteText, LargeTitleText, TitleText } from '@/ui/typography';

import { rangeOfFilter } from './reportPeriod';

export type ThumbBarProps = { kidId: string; filterId: number; date: Date; isTablet: boolean };

/** The percent of ups among all counted thumbs; a whole bar without downs. */
export const upShare = (ups: number, downs: number): number => (downs === 0 ? 100 : (ups / (ups + downs)) * 100);

export function ThumbBar({ kidId, filterId, date, isTablet }: ThumbBarProps) {
  const { COLORS } = useColorTheme();
  const counts = useThumbCountsQuery(kidId, rangeOfFilter(filterId), date);
  const { refetch } = counts;
  const time = date.getTime();

  // A fresh read on every showing and every change of kid, filter or date.
  useEffect(() => {
    if (kidId) void refetch({ cancelRefetch: false });
  }, [kidId, filterId, time, refetch]);

  const ups = counts.data?.ups.length ?? 0;
  const downs = counts.data?.downs.length ?? 0;
  const share = upShare(ups, downs);

  return (
    <View style={{ marginBottom: isTablet ? 53 : 42 }} testID="ThumbBar">
      <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
        Thumb Count
      </TitleText>
      <View style={styles.figures}>
        <View>
          <LargeTitleText style={[styles.figure, { color: COLORS.TYPOGRAPHY.UP }]} testID="ThumbBar-ups">
            {ups}
          </LargeTitleText>
          <TitleText titleType={2} style={{ color: COLORS.TYPOGRAPHY.UP }}>
            Thumbs up
          </TitleText>
        </View>
        <View style={styles.right}>
          <LargeTitleText style={[styles.figure, { color: COLORS.TYPOGRAPHY.DOWN }]} testID="ThumbBar-downs">
            {downs}
          </LargeTitleText>
          <TitleText titleType={2} style={{ color: COLORS.TYPOGRAPHY.DOWN }}>
            Thumbs down
          </TitleText>
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: COLORS.BACKGROUNDS.UI.DOWN }]}>
        <View
          style={[styles.bar, { width: `${share}%`, backgroundColor: COLORS.BACKGROUNDS.UI.UP }]}
          testID="ThumbBar-fill"
        />
      </View>
      <FootnoteText style={[styles.footnote, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
        Represents thumb actions taken, not Gribcoins earned.
      </FootnoteText>
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  right: { alignItems: 'flex-end' },
  figure: { fontSize: 64, lineHeight: 72 },
  bar: { height: 27, borderRadius: 5, overflow: 'hidden' },
  footnote: { marginTop: 8 },
});
