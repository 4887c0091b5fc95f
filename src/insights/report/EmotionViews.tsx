// The pieces of the report's emotion section: the latest and the average
// emotion, the faces of seven days, the day's hours and the month calendar.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Calendar } from '@/ui/calendar/Calendar';
import { dayNumberToSingleChar } from '@/ui/helpers/dayNumberToSingleChar';
import { BodyText, CaptionText, SubheadText } from '@/ui/typography';

import { FACE_COMPONENTS, Icons } from '../EmotionFaces';
import { formatRecentEmotionDate, getColorText, type DailyEmotionAndMoodAverage } from '../getEmotionAndMoodAverages';
import { isEmotionType, type EmotionToKid, type EmotionType } from '../types';
import type { EmotionWeekDay, HourEmotions } from './emotionHours';
import { FoldPanel } from './FoldPanel';

/** The face of a type at a size; the blank face for a missing or unknown one. */
export const EmotionFaceOf = ({ type, size }: { type: EmotionType | null | undefined; size: number }) => {
  const Face = FACE_COMPONENTS[isEmotionType(type) ? type : 'blank'];
  return <Face size={size} />;
};

export type LatestEmotionProps = { latestEmotion: EmotionToKid | undefined; latestMood: string };

export function LatestEmotion({ latestEmotion, latestMood }: LatestEmotionProps) {
  const { COLORS } = useColorTheme();
  const type = latestEmotion?.details?.type;
  return (
    <View style={styles.summary} testID="LatestEmotion">
      <EmotionFaceOf type={type} size={54} />
      <View>
        <CaptionText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Latest</CaptionText>
        <SubheadText type={1} style={{ color: getColorText(type, COLORS.TYPOGRAPHY) ?? COLORS.TYPOGRAPHY.PRIMARY }}>
          {latestMood}
        </SubheadText>
        {latestEmotion ? (
          <SubheadText type={2} style={{ fontSize: 9, color: COLORS.TYPOGRAPHY.SECONDARY }}>
            {formatRecentEmotionDate(latestEmotion.created_at)}
          </SubheadText>
        ) : null}
      </View>
    </View>
  );
}

export type AverageEmotionProps = { averageIcon: ReactNode; averageTextColor: string | undefined; averageMood: string };

export function AverageEmotion({ averageIcon, averageTextColor, averageMood }: AverageEmotionProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.summary} testID="AverageEmotion">
      {averageIcon}
      <View>
        <CaptionText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Average</CaptionText>
        {/* Laid out for the row's balance, never seen. */}
        <SubheadText type={1} style={[styles.hidden, { color: averageTextColor ?? COLORS.TYPOGRAPHY.PRIMARY }]}>
          {averageMood}
        </SubheadText>
      </View>
    </View>
  );
}

export function WeeklyEmotionActivity({ emotionWeek }: { emotionWeek: EmotionWeekDay[] }) {
  const { COLORS } = useColorTheme();
  const now = new Date();
  return (
    <View style={styles.week} testID="WeeklyEmotionActivity">
      {emotionWeek.map((day) => (
        <View key={day.date.getTime()} style={styles.weekDay}>
          <CaptionText
            style={{ color: isSameDay(day.date, now) ? COLORS.TYPOGRAPHY.REPORTING : COLORS.TYPOGRAPHY.TERTIARY }}
          >
            {dayNumberToSingleChar(day.date.getDay())}
          </CaptionText>
          <EmotionFaceOf type={day.type} size={19} />
        </View>
      ))}
    </View>
  );
}

type Summaries = LatestEmotionProps & AverageEmotionProps;

const SummaryRow = (props: Summaries) => (
  <View style={styles.summaryRow}>
    <LatestEmotion latestEmotion={props.latestEmotion} latestMood={props.latestMood} />
    <AverageEmotion averageIcon={props.averageIcon} averageTextColor={props.averageTextColor} averageMood={props.averageMood} />
  </View>
);

export type DailyEmotionActivityProps = Summaries & { emotionsByHour: HourEmotions[]; isTablet?: boolean };

export function DailyEmotionActivity({ emotionsByHour, ...summaries }: DailyEmotionActivityProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.full} testID="DailyEmotionActivity">
      <SummaryRow {...summaries} />
      <FoldPanel showText="Show emotions for today" hideText="Hide emotions for today">
        {emotionsByHour.map((entry) => (
          <View key={entry.hour.getTime()} style={styles.hourRow} testID="EmotionHour">
            <BodyText style={[styles.hourLabel, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
              {format(entry.hour, 'h:00 a')}
            </BodyText>
            <View
              style={[styles.hourBox, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
            >
              {entry.emotions.map((emotion, index) => (
                <EmotionFaceOf key={`${emotion.created_at}-${index}`} type={emotion.type} size={24} />
              ))}
            </View>
          </View>
        ))}
      </FoldPanel>
    </View>
  );
}

export type MonthlyEmotionActivityProps = Summaries & {
  currentDate: Date;
  dailyEmotionAndMoodAverages: DailyEmotionAndMoodAverage[];
  isTablet: boolean;
};

export function MonthlyEmotionActivity({
  currentDate,
  dailyEmotionAndMoodAverages,
  isTablet,
  ...summaries
}: MonthlyEmotionActivityProps) {
  const { COLORS } = useColorTheme();
  const { width } = useWindowDimensions();
  const byDay = new Map(dailyEmotionAndMoodAverages.map((day) => [day.date, day.mostFrequentEmotion]));
  const now = new Date();
  return (
    <View style={styles.full} testID="MonthlyEmotionActivity">
      <SummaryRow {...summaries} />
      <FoldPanel showText="Show full calendar" hideText="Hide the calendar">
        <Calendar
          currentDate={currentDate}
          currentDayTextColor={COLORS.TYPOGRAPHY.PRIMARY}
          screenWidth={isTablet ? 390 : width}
          itemRenderer={(day) => {
            const type = day.other_month ? undefined : byDay.get(format(day.date, 'yyyy-MM-dd'));
            if (!type) return null;
            return (
              <View
                testID="EmotionDayTile"
                style={[
                  styles.dayTile,
                  { backgroundColor: COLORS.BACKGROUNDS.UI.UI },
                  isSameDay(day.date, now) ? { borderWidth: 1, borderColor: COLORS.TYPOGRAPHY.REPORTING } : null,
                ]}
              >
                <EmotionFaceOf type={type} size={20} />
              </View>
            );
          }}
        />
      </FoldPanel>
    </View>
  );
}

/** The average's face: the blank face without an average. */
export const averageIconOf = (type: EmotionType | undefined): ReactNode => Icons[type ?? 'blank'];

const styles = StyleSheet.create({
  full: { width: '100%' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  hidden: { opacity: 0 },
  week: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  weekDay: { alignItems: 'center', gap: 4 },
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 3 },
  hourLabel: { width: 70, textAlign: 'right' },
  hourBox: {
    flexGrow: 1,
    maxWidth: '75%',
    minHeight: 32,
    borderWidth: 1,
    borderRadius: 5,
    padding: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 3,
  },
  dayTile: { ...StyleSheet.absoluteFill, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
