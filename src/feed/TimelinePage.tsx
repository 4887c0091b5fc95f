// The family feed ("/feed"): a title bar over the list of update banners,
// achieved goals and seven-day streaks. In kid mode it shows that kid's cards
// only; while the first-use tutorial runs, a dark cover takes every touch.
import { Stack } from 'expo-router';
import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { FeedContent } from '@/feed/FeedContent';
import { feedKidIdsAtom } from '@/feed/feedKidIdsAtom';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { TitleText } from '@/ui/typography';

import { openFeedLink } from './openFeedLink';

/**
 * Kept outside the component so that it is the same function on every render; a new one each time
 * would make the list rebuild its item renderer. The promise is not awaited, so a press returns at
 * once.
 */
const handleReportOnPress = (url: string) => {
  void openFeedLink(url);
};

/**
 * Family, kids and feed form a chain: the active family's id drives the kids read, its rows fill
 * the shared atom, and the atom feeds the list. In kid mode the atom is still filled, but the list
 * uses the kid's own id instead.
 */
export function TimelinePage() {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { top } = useSafeAreaInsets();
  const { kidAuthId } = useAuth();
  const { isTutorial } = useOnboardingData();
  const family = useActiveFamilyQuery();
  // The id is undefined until the family read answers and when no family is active; the kid list
  // held so far then stays in use.
  const kids = useKidsQuery(family.data?.id);
  // The list lives in an atom outside this component, so a page opened again within the same store
  // starts with the kids it last knew.
  const [kidIds, setKidIds] = useAtom(feedKidIdsAtom);

  // Each successful read of the family's kids replaces the shared list.
  const { data: kidRows, isSuccess, dataUpdatedAt } = kids;
  // A failed or pending read leaves the list alone, while a successful read with no kids empties
  // it, since an empty array is truthy. The update time is a dependency because a repeated read
  // with equal rows can keep the same array; the time still changes, so the list is written again.
  useEffect(() => {
    if (isSuccess && kidRows) setKidIds(kidRows.map((kid) => kid.id));
  }, [isSuccess, kidRows, dataUpdatedAt, setKidIds]);

  // The tutorial blocks touches twice: the feed's wrapper stops taking them, and the cover claims
  // those that land on it. The cover is a child of the outermost view, so it lies over the title
  // bar too.
  return (
    <View testID="feed-screen" style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={{ paddingTop: top, backgroundColor: COLORS.BACKGROUNDS.BRAND.DEFAULT }}>
        <View
          style={[
            styles.titleBar,
            { backgroundColor: COLORS.BACKGROUNDS.BRAND.DEFAULT, borderBottomColor: COLORS.BORDERS.BRAND },
          ]}
        >
          <TitleText titleType={2} style={{ color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }}>
            The Feed
          </TitleText>
        </View>
      </View>
      <View style={styles.fill} pointerEvents={isTutorial ? 'none' : 'auto'}>
        <FeedContent
          kidAuthId={kidAuthId}
          handleReportOnPress={handleReportOnPress}
          kidListInCurrentFamily={kidIds}
          isTablet={isTablet}
        />
      </View>
      {isTutorial ? (
        <View
          testID="feed-tutorial-cover"
          style={styles.cover}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
        />
      ) : null}
    </View>
  );
}

/**
 * The cover's zIndex keeps it above the title bar and the feed beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: {
    minHeight: 62,
    borderBottomWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', zIndex: 100 },
});
