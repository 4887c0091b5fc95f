// The home of kid mode: always the kid whose kid mode is active on this
// device (the path's id is not read). One scrolling timeline of the kid under
// a header: the greeting with today's thumbs, "Today I felt" with the faces of
// the emotion check-in (and the coin the day's first one earns), then the
// kid's bank, chores, streak and goals tiles. A kid's own device also asks for
// push notifications and offers their settings behind a bell.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BankTile } from '@/dashboard/tiles/BankTile';
import { ChoresTile } from '@/dashboard/tiles/ChoresTile';
import { GoalsTile } from '@/dashboard/tiles/GoalsTile';
import { StreakTile } from '@/dashboard/tiles/StreakTile';
import { TimelineList } from '@/dashboard/timeline/TimelineList';
import { useAuth } from '@/data/auth/useAuth';
import type { Kid } from '@/data/kids/types';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { NotificationSettingsSheet } from '@/family/settings/NotificationSettingsSheet';
import { useNotifications } from '@/family/useNotifications';
import { CoinIcon } from '@/goals/bank/CoinIcon';
import { useStreakSheet } from '@/insights/useStreakSheet';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { useThumbCountsQuery } from '@/thumbs/queries/useThumbCountsQuery';
import { ReportingRanges } from '@/thumbs/types';
import { GridView } from '@/ui/grids/GridView';
import { HeadlineText } from '@/ui/typography';

import { EmotionSelector } from './emotion/EmotionSelector';
import { EmotionSubmissionSheet } from './emotion/EmotionSubmissionSheet';
import { useEmotionCheckIn } from './emotion/useEmotionCheckIn';
import { KidsViewHeaderInfo } from './KidsViewHeaderInfo';

/** The tiles' column: the window less the margins on phones, about half of it on tablets. */
const tilesWidth = (width: number, tablet: boolean) => (tablet ? width / 1.9 - 62 : width - 32);

function KidTiles({ kid, streaksDisabled }: { kid: Kid; streaksDisabled: boolean }) {
  const { width } = useWindowDimensions();
  const { isTablet } = useDeviceInfo();
  const { openStreakReportModal } = useStreakSheet();
  const column = { width: tilesWidth(width, isTablet) };

  return (
    <View testID="kid-tiles" style={styles.tiles}>
      <BankTile kid={kid} containerStyle={column} />
      <View style={[styles.below, column]}>
        <ChoresTile kidId={kid.id} />
      </View>
      {streaksDisabled ? (
        <View style={[styles.below, column]}>
          <GoalsTile kid={kid} />
        </View>
      ) : (
        <GridView
          numColumns={2}
          gap={16}
          dynamicItemHeight={false}
          screenWidth={isTablet ? width / 1.9 - 32 : width}
          style={styles.below}
        >
          <StreakTile kidId={kid.id} kidName={kid.name ?? ''} onPress={() => openStreakReportModal(kid)} />
          <GoalsTile kid={kid} />
        </GridView>
      )}
    </View>
  );
}

export function KidScreen() {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const familyQuery = useActiveFamilyQuery();
  const family = familyQuery.data;
  const kids = useKidsQuery(family?.id);
  const profile = useProfileQuery();
  const thumbsQuery = useThumbCountsQuery(kidAuthId, ReportingRanges.DAY);
  const { openNotificationsRequestSheet } = useNotifications();
  const notificationSettings = useRef<BottomSheetModal>(null);
  const checkIn = useEmotionCheckIn(kidAuthId, family?.id);

  const isKidDevice = profile.data?.is_kid === true;
  useEffect(() => {
    if (isKidDevice) void openNotificationsRequestSheet();
  }, [isKidDevice, openNotificationsRequestSheet]);

  // A kid outside the active family (after a family switch, say) leaves the screen empty.
  const kid = kidAuthId ? kids.data?.find((candidate) => candidate.id === kidAuthId) : undefined;
  if (!kid) return null;

  const coinOffered = family?.disable_daily_emotion_thumb !== true && !checkIn.recordedToday;

  const header = (
    <View>
      <KidsViewHeaderInfo
        selectedKid={kid}
        thumbsQuery={thumbsQuery}
        familyQuery={familyQuery}
        handleManageNotifications={isKidDevice ? () => notificationSettings.current?.present() : undefined}
      />
      <View style={styles.felt}>
        <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Today I felt</HeadlineText>
        {coinOffered ? <CoinIcon testID="kid-daily-coin" /> : null}
      </View>
      <EmotionSelector onSelectEmotion={checkIn.selectEmotionType} />
      <KidTiles kid={kid} streaksDisabled={family?.disable_streaks === true} />
    </View>
  );

  return (
    <SafeAreaView
      testID="kid-screen"
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
    >
      <TimelineList kidId={kid.id} ListHeaderComponent={header} isKid disableUndo />
      <EmotionSubmissionSheet {...checkIn.sheetProps} />
      <NotificationSettingsSheet ref={notificationSettings} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  felt: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 22 },
  tiles: { alignItems: 'center' },
  below: { marginTop: 24 },
});
