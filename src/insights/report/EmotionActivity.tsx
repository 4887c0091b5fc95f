// The report's emotion section: the kid's latest and average emotion, and by
// the filter the day's hours, the faces of seven days or the month calendar.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { TitleText } from '@/ui/typography';

import { getEmotionAndMoodAverages, getColorText, getLatestEmotion, getMostFrequentMoodAverage } from '../getEmotionAndMoodAverages';
import type { EmotionToKid } from '../types';
import { useEmotionsByRangeQuery } from '../useEmotionsByRangeQuery';
import { aggregateEmotionsByHour, emotionWeek } from './emotionHours';
import {
  averageIconOf,
  DailyEmotionActivity,
  LatestEmotion,
  MonthlyEmotionActivity,
  WeeklyEmotionActivity,
} from './EmotionViews';
import { DAY_FILTER, rangeOfFilter, SEVEN_DAYS_FILTER } from './reportPeriod';
import { SectionRetry } from './SectionRetry';

export type EmotionActivityProps = { kidId: string; filterId: number; currentDate: Date };

const NO_ROWS: EmotionToKid[] = [];

export function EmotionActivity({ kidId, filterId, currentDate }: EmotionActivityProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const read = useEmotionsByRangeQuery({ kidId, type: rangeOfFilter(filterId), date: currentDate });
  // The service answers null for a failed read, and the read itself fails on a bad range.
  const failed = !!kidId && (read.isError || (read.isSuccess && read.data === null));
  const rows = read.data ?? NO_ROWS;
  const time = currentDate.getTime();

  const summary = useMemo(() => {
    const latestEmotion = getLatestEmotion(rows);
    const days = getEmotionAndMoodAverages(rows);
    const average = getMostFrequentMoodAverage(days);
    return {
      days,
      latestEmotion,
      latestMood: latestEmotion?.details?.mood || 'N/A',
      averageMood: average?.mostFrequentMood || 'N/A',
      averageIcon: averageIconOf(average?.mostFrequentEmotion),
      averageType: average?.mostFrequentEmotion,
    };
  }, [rows]);
  const hours = useMemo(() => aggregateEmotionsByHour(rows, new Date(time)), [rows, time]);
  const week = useMemo(() => emotionWeek(summary.days, new Date(time)), [summary.days, time]);

  const summaries = {
    latestEmotion: summary.latestEmotion,
    latestMood: summary.latestMood,
    averageIcon: summary.averageIcon,
    averageTextColor: getColorText(summary.averageType, COLORS.TYPOGRAPHY),
    averageMood: summary.averageMood,
  };

  return (
    <View style={styles.section} testID="EmotionActivity">
      <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
        Emotion
      </TitleText>
      <View style={styles.row}>
        {filterId === DAY_FILTER.id ? (
          <DailyEmotionActivity {...summaries} emotionsByHour={hours} isTablet={isTablet} />
        ) : filterId === SEVEN_DAYS_FILTER.id ? (
          <>
            <LatestEmotion latestEmotion={summary.latestEmotion} latestMood={summary.latestMood} />
            <WeeklyEmotionActivity emotionWeek={week} />
          </>
        ) : (
          <MonthlyEmotionActivity
            {...summaries}
            currentDate={currentDate}
            dailyEmotionAndMoodAverages={summary.days}
            isTablet={isTablet}
          />
        )}
      </View>
      {failed ? <SectionRetry onRetry={() => void read.refetch()} testID="EmotionActivity-retry" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 32 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    marginTop: 12,
    rowGap: 12,
  },
});
