// The streak report: the kid's active streak over "Day streak!" beside Flint,
// the longest streak of a thirteen-month window around the shown month, a
// message, and the month calendar of streak days. The shown month stays as it
// was between openings.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import { STREAKS_REPORT_SHEET_OPENED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import type { Kid } from '@/data/kids/types';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { NameplateHeader } from '@/ui/headers/NameplateHeader';
import { NameplateHeaderTablet } from '@/ui/headers/NameplateHeaderTablet';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { AppText, BodyText, FootnoteText, HeadlineText, SubheadText } from '@/ui/typography';

import { Flint } from './Flint';
import { CalendarView } from './StreakCalendar';
import { LongestStreakBadge } from './StreakIcons';
import { longestStreak, streakWindow } from './streakDays';
import { useStreaksByRangeQuery } from './useActiveStreakQuery';
import { useProfileActiveStreak } from './useProfileActiveStreak';

export interface StreakReportSheetProps {
  isOpen: boolean;
  kid: Kid | null;
  handleClose: () => void;
}

const PHONE_NAME_MAX = 18;
const TABLET_NAME_MAX = 12;
const FLINT_WIDTH = 130.772;
const NO_STREAK_MESSAGE =
  "Hey superstar! Starting a streak means unlocking a world of awesomeness. Every day you keep it going, you'll feel more confident, stronger, and happier. Get ready to shine brighter than ever! 🔥";

export function StreakReportSheet({ isOpen, kid, handleClose }: StreakReportSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const tutorialRunning = useTutorialRunning();
  const analytics = useAnalytics();
  const avatar = useKidAvatar(kid?.avatar);
  const [shownMonth, setShownMonth] = useState(() => new Date());

  const { data: streak } = useProfileActiveStreak(kid?.id);
  const span = streakWindow(shownMonth, new Date());
  const range = useStreaksByRangeQuery(kid?.id, span.start, span.end);
  const longest = range.isSuccess ? longestStreak(range.data) : 0;
  const length = streak?.streak_length ?? 0;
  const onStreak = length > 0;

  // Sent once per opening, with the length as cached at that moment.
  const lengthRef = useRef<number | null>(null);
  useEffect(() => {
    lengthRef.current = streak ? streak.streak_length : null;
  }, [streak]);
  useEffect(() => {
    if (isOpen) analytics.track(STREAKS_REPORT_SHEET_OPENED, { streakLength: lengthRef.current });
  }, [isOpen, analytics]);

  const headerBackground = onStreak ? COLORS.BACKGROUNDS.STREAK.DEFAULT : COLORS.BACKGROUNDS.STREAK.TINT;
  const headerText = onStreak ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.PRIMARY;
  const backColor = onStreak ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.STREAK;

  const summary = (
    <View style={styles.summary} testID="streak-report-summary">
      <View style={styles.count}>
        <AppText style={[styles.number, { color: headerText }]} testID="streak-report-length">
          {String(length)}
        </AppText>
        <HeadlineText style={[styles.centred, { color: headerText }]}>Day streak!</HeadlineText>
      </View>
      <Flint width={FLINT_WIDTH} disabled={!onStreak} />
    </View>
  );
  const headerProps = {
    avatarData: avatar,
    tutorialRunning,
    handleGoBack: handleClose,
    nameColor: headerText,
    backArrowColor: backColor,
  };

  return (
    <AppSheet
      isOpen={isOpen}
      name="streak-report"
      fullHeight
      fixed
      onDismiss={handleClose}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      contentStyle={{ height: windowHeight, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      testID="StreakReportSheet"
    >
      <View
        testID="streak-report-header"
        style={[
          styles.header,
          { paddingTop: top, backgroundColor: headerBackground },
          { borderBottomColor: onStreak ? COLORS.BORDERS.STREAK : COLORS.BORDERS.PRIMARY },
        ]}
      >
        {isTablet ? (
          <NameplateHeaderTablet {...headerProps} name={getTruncatedName(kid?.name, TABLET_NAME_MAX)}>
            {summary}
          </NameplateHeaderTablet>
        ) : (
          <NameplateHeader {...headerProps} name={getTruncatedName(kid?.name, PHONE_NAME_MAX)}>
            {summary}
          </NameplateHeader>
        )}
      </View>
      <ScrollView
        style={[styles.body, isTablet && { width: windowWidth * 0.68 }]}
        contentContainerStyle={[styles.bodyContent, { paddingBottom: bottom + 24 }]}
      >
        <View style={styles.longest}>
          <LongestStreakBadge />
          <View>
            <FootnoteText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>Longest Streak</FootnoteText>
            <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.STREAK }} testID="streak-report-longest">
              {`${longest} Days`}
            </SubheadText>
          </View>
        </View>
        <View style={[styles.message, { backgroundColor: COLORS.BACKGROUNDS.UI.UI, borderColor: COLORS.BORDERS.PRIMARY }]}>
          <BodyText type="EMPHASISED" style={{ color: COLORS.TYPOGRAPHY.STREAK }} testID="streak-report-message">
            {onStreak ? `Way to go ${kid?.name ?? ''}, you're on a roll! 🔥` : NO_STREAK_MESSAGE}
          </BodyText>
        </View>
        {kid?.id ? (
          <CalendarView currentDate={shownMonth} setCurrentDate={setShownMonth} streaksByRange={range.data ?? []} />
        ) : null}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 3 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 12 },
  count: { flex: 1, alignItems: 'center' },
  number: { fontFamily: 'Poppins-Black', fontSize: 88, textAlign: 'center', lineHeight: 100 },
  centred: { textAlign: 'center' },
  body: { alignSelf: 'center', width: '100%' },
  // The calendar grid lays itself out for the window less 16 on each side.
  bodyContent: { padding: 16, gap: 20 },
  longest: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { borderWidth: 1, borderRadius: 15, padding: 16 },
});
