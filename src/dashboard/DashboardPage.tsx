// The dashboard: one kid of the family at a time, chosen in the kid carousel
// at the top, with the kid's name and an edit button, the kid's tiles and the
// kid's timeline. A link may name the kid (kid_id) and ask for the chores
// sheet (open_chores).
import { Stack, useLocalSearchParams } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { TAB_BAR_HEIGHT, useColorTheme, useDeviceInfo } from '@/theme';
import { useKidCreateSheet } from '@/thumbs/kidSheet/useKidCreateSheet';
import { CarouselHeader, type CarouselHeaderProps } from '@/ui/headers/CarouselHeader';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { HeadlineText, TitleText } from '@/ui/typography';

import { DashboardTiles } from './DashboardTiles';
import { DashboardTitle } from './DashboardTitle';
import { TimelineList } from './timeline/TimelineList';
import { useDashboardKid } from './useDashboardKid';

export const DASHBOARD_NAME_MAX = 16;
const TABLET_INSET = 0.175;
const TABLET_TILES_WIDTH = 390;
const TABLET_TIMELINE_WIDTH = 400;

/** A route parameter given once or repeated: its first value. */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The kid carousel on the store's selected kid, with the bucket's avatar drawings. */
const DashboardCarouselHeader = memo(function DashboardCarouselHeader(
  props: Pick<CarouselHeaderProps, 'kidsData' | 'openAddKid'>,
) {
  const { data: avatars } = useAvatarsQuery();
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  return (
    <CarouselHeader
      {...props}
      headerFor="dashboard"
      avatars={avatars}
      selectedKid={selectedKid}
      setSelectedKid={setSelectedKid}
    />
  );
});

export function DashboardPage() {
  const params = useLocalSearchParams<{ kid_id?: string; open_chores?: string }>();
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const family = useActiveFamilyQuery();
  const kids = useKidsQuery(family.data?.id);
  const selectedKid = useDashboardKid({
    kidId: firstParam(params.kid_id),
    openChores: firstParam(params.open_chores),
    kids: kids.data,
  });
  const { openSheet } = useKidCreateSheet();

  const openAddKid = useCallback(() => openSheet(), [openSheet]);
  const kidsData = kids.data;
  const renderHeader = useCallback(
    () => <DashboardCarouselHeader kidsData={kidsData} openAddKid={openAddKid} />,
    [kidsData, openAddKid],
  );

  // A user without a family has no kids to read: the family read alone settles it.
  const isLoading = !family.isFetched || (!!family.data?.id && !kids.isFetched);
  const kidName = getTruncatedName(selectedKid?.name, DASHBOARD_NAME_MAX);
  const editKid = selectedKid ? () => openSheet(selectedKid) : undefined;
  const background = { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT };
  const streaksDisabled = family.data?.disable_streaks === true;

  if (isTablet) {
    const hasList = (kids.isFetched && !!kidsData) || (family.isFetched && !family.data?.id);
    return (
      <View testID="dashboard" style={[styles.fill, background]}>
        <Stack.Screen options={{ headerShown: false }} />
        {renderHeader()}
        <DashboardTitle
          title={hasList ? kidName : 'Loading...'}
          onEdit={kidsData ? editKid : undefined}
          style={[styles.tabletTitle, { marginHorizontal: width * TABLET_INSET }]}
        />
        <View style={[styles.columns, { marginHorizontal: width * TABLET_INSET }]}>
          <ScrollView
            style={styles.tabletTiles}
            contentContainerStyle={[styles.inset, styles.tabletTilesContent]}
          >
            <DashboardTiles kid={selectedKid} streaksDisabled={streaksDisabled} tablet />
          </ScrollView>
          <View style={styles.tabletTimeline}>
            <HeadlineText style={[styles.timelineTitle, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>Timeline</HeadlineText>
            <TimelineList kidId={selectedKid?.id} />
          </View>
        </View>
      </View>
    );
  }

  let header;
  if (kidsData && kidsData.length > 0) {
    header = (
      <View style={styles.inset}>
        <DashboardTitle
          title={kids.isFetched ? kidName : 'Loading...'}
          onEdit={editKid}
          style={styles.phoneTitle}
        />
        <DashboardTiles kid={selectedKid} streaksDisabled={streaksDisabled} />
      </View>
    );
  } else {
    header = (
      <Pressable
        testID="dashboard-create-kid"
        accessibilityRole="button"
        onPress={openAddKid}
        style={[styles.inset, styles.phoneTitle, styles.row]}
      >
        <TitleText titleType={1} style={{ color: COLORS.TYPOGRAPHY.BRAND }}>
          Create a kid
        </TitleText>
        <Icon name="add" size={16} color={COLORS.TYPOGRAPHY.BRAND} />
      </Pressable>
    );
  }

  return (
    <View testID="dashboard" style={[styles.fill, background]}>
      <Stack.Screen options={{ headerShown: true, header: renderHeader }} />
      <TimelineList kidId={selectedKid?.id} isLoading={isLoading} ListHeaderComponent={header} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  phoneTitle: { paddingVertical: 24 },
  tabletTitle: { marginTop: 22, paddingLeft: 18 },
  columns: { flex: 1, flexDirection: 'row', marginTop: 16 },
  tabletTiles: { width: TABLET_TILES_WIDTH, flexGrow: 0, flexShrink: 0 },
  tabletTilesContent: { paddingBottom: TAB_BAR_HEIGHT + 24 },
  // 400 wide, growing into the rest; on a narrow landscape window it gives way before the tiles do.
  tabletTimeline: { flexGrow: 1, flexShrink: 1, flexBasis: TABLET_TIMELINE_WIDTH },
  timelineTitle: { marginLeft: 16 },
});
