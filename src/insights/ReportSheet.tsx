// The report sheet: one kid's emotions, thumb counts, most common reasons and
// activity over a day, the seven days ending with a day, or a month. It is
// mounted by the root layout only while its store slice is open, so every
// opening starts on "Day" and today; the date steps back freely and forward
// only up to the present.
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { useKidCreateSheet } from '@/thumbs/kidSheet/useKidCreateSheet';
import { CalendarButton } from '@/ui/calendar/CalendarButton';
import { FilterSwitcher, type FilterOption } from '@/ui/controls/FilterSwitcher';
import { CarouselHeader } from '@/ui/headers/CarouselHeader';
import { NameplateHeaderTablet } from '@/ui/headers/NameplateHeaderTablet';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { LargeTitleText, SubheadText } from '@/ui/typography';

import { ActivityChart } from './report/ActivityChart';
import { CommonReasons } from './report/CommonReasons';
import { EmotionActivity } from './report/EmotionActivity';
import { DAY_FILTER, isNextStepDisabled, periodLabel, REPORT_FILTERS, stepReportDate } from './report/reportPeriod';
import { ThumbBar } from './report/ThumbBar';
import { useReportsSheet } from './report/useReportsSheet';

const NAME_MAX = 16;
const TABLET_SWITCHER_WIDTH = 361;

export const ReportSheet = () => {
  const { isReportSheetOpen, closeReportSheet } = useReportsSheet();
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const { data: family } = useActiveFamilyQuery();
  const kids = useKidsQuery(family?.id ?? '');
  const { data: avatars } = useAvatarsQuery();
  const tutorialRunning = useTutorialRunning();
  const { openSheet: openAddKid } = useKidCreateSheet();

  const [filter, setFilter] = useState<FilterOption>(DAY_FILTER);
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const filterId = filter.id;
  const kidId = selectedKid?.id ?? '';
  const shownKid = kids.data?.find((kid) => kid.id === kidId) ?? kids.data?.[0];
  const nextDisabled = isNextStepDisabled(filterId, currentDate);

  const onDismiss = () => {
    setFilter(DAY_FILTER);
    closeReportSheet();
  };
  const step = (direction: -1 | 1) => setCurrentDate((date) => stepReportDate(filterId, date, direction));

  const switcher = (
    <FilterSwitcher
      filters={REPORT_FILTERS}
      selectedFilter={filter}
      setSelectedFilter={setFilter}
      indicatorColor={COLORS.BACKGROUNDS.REPORTS}
      removeMargin={isTablet}
    />
  );
  const dateRow = (
    <View style={[styles.dateRow, isTablet && styles.tabletDateRow]} testID="ReportSheet-dateRow">
      <CalendarButton type="prev" color={COLORS.ELEMENTS.BTN.REPORTS} onPress={() => step(-1)} />
      <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }} testID="ReportSheet-dateLabel">
        {periodLabel(filterId, currentDate)}
      </SubheadText>
      <CalendarButton type="next" color={COLORS.ELEMENTS.BTN.REPORTS} disabled={nextDisabled} onPress={() => step(1)} />
    </View>
  );
  const emotion = <EmotionActivity kidId={kidId} filterId={filterId} currentDate={currentDate} />;
  const thumbs = <ThumbBar kidId={kidId} filterId={filterId} date={currentDate} isTablet={isTablet} />;
  const reasons = <CommonReasons kidId={kidId} filterId={filterId} currentDate={currentDate} isTablet={isTablet} />;
  const activity = <ActivityChart key={kidId} kidId={kidId} filterId={filterId} date={currentDate} />;

  return (
    <AppSheet
      isOpen={isReportSheetOpen}
      name="report"
      fullHeight
      fixed
      stackBehavior="switch"
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      contentStyle={{ height, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      testID="ReportSheet"
    >
      {isTablet ? (
        <View
          style={[
            styles.tabletHeader,
            { paddingTop: top, backgroundColor: COLORS.BACKGROUNDS.REPORTS, borderBottomColor: COLORS.BORDERS.REPORTS },
          ]}
        >
          <NameplateHeaderTablet
            name={getTruncatedName(selectedKid?.name, NAME_MAX)}
            avatarData={avatars?.find((avatar) => avatar.name === selectedKid?.avatar)}
            tutorialRunning={tutorialRunning}
            handleGoBack={closeReportSheet}
          >
            <View style={styles.tabletSwitcher}>{switcher}</View>
          </NameplateHeaderTablet>
        </View>
      ) : (
        <>
          <CarouselHeader
            kidsData={kids.data}
            avatars={avatars}
            selectedKid={selectedKid}
            setSelectedKid={(kid: Kid) => setSelectedKid(kid)}
            headerFor="reports"
            handleGoBack={closeReportSheet}
            openAddKid={openAddKid}
          />
          <View style={styles.kidName}>
            {kids.data ? (
              <LargeTitleText style={{ color: COLORS.TYPOGRAPHY.REPORTING }} numberOfLines={1} testID="ReportSheet-kidName">
                {getTruncatedName(shownKid?.name, NAME_MAX)}
              </LargeTitleText>
            ) : null}
          </View>
        </>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
        testID="ReportSheet-scroll"
      >
        {isTablet ? (
          <>
            {dateRow}
            <View style={[styles.columns, { maxWidth: width / 1.2, marginHorizontal: width * 0.17 }]}>
              <View style={[styles.leftColumn, { maxWidth: width / 3 }]}>
                {emotion}
                {thumbs}
                {reasons}
              </View>
              <View style={styles.rightColumn}>{activity}</View>
            </View>
          </>
        ) : (
          <>
            {switcher}
            {dateRow}
            {emotion}
            {thumbs}
            {reasons}
            {activity}
          </>
        )}
      </ScrollView>
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  tabletHeader: { borderBottomWidth: 3 },
  tabletSwitcher: { width: TABLET_SWITCHER_WIDTH, marginLeft: 24 },
  kidName: { alignSelf: 'center', width: '90%', marginVertical: 12, minHeight: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 24,
  },
  tabletDateRow: { width: '65%', alignSelf: 'center' },
  columns: { flexDirection: 'row', gap: 16, alignSelf: 'center', marginTop: 24 },
  leftColumn: { flex: 1 },
  rightColumn: { flex: 1 },
});
