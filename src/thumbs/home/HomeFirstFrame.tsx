// Home's first frame: what a signed-in start draws from the start bundle while
// the app's shell is still on its way. The header, the family's name and its
// kids' cards as home's one read answered them (homeSnapshotRead.ts), each
// avatar from the device's own copy of its drawing. It reads nothing else; a
// kid card pressed on it is kept for the shell's home screen, which takes its
// place once it has loaded and opens that kid's thumb window.
import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { avatarSvgStorageKey } from '@/config/storageKeys';
import { firstDayMostFrequentEmotion } from '@/insights/getEmotionAndMoodAverages';
import { withEmotionDetails } from '@/insights/emotionService';
import { isStreakStale } from '@/insights/streakDays';
import { getItem } from '@/platform/keyValueStorage';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { flatListItemWidth } from '@/ui/grids/gridSizes';

import { splitThumbs } from '../services/thumbsService';
import { AddKidTile } from './AddKidTile';
import { HomeHeaderView } from './HomeHeaderView';
import { HomeTitle, PHONE_GAP, TABLET_GAP, TABLET_SHARE, tabletCardStyle } from './HomeTitle';
import { homeSnapshotQuery, type HomeKidDay, type HomeSnapshot } from './homeSnapshotRead';
import { KidCardView } from './KidCardView';

/** What the first frame draws: home's read and the kids' avatar drawings by file name. */
export type HomeFirstFrameData = { snapshot: HomeSnapshot; avatars: Readonly<Record<string, string>> };

/** The kid whose card was pressed on the first frame, until the home screen takes it. */
let pressedKid: string | null = null;

/** The kid pressed on the first frame, once: the home screen opens its thumb window. */
export const takeFirstFramePress = (): string | null => {
  const kid = pressedKid;
  pressedKid = null;
  return kid;
};

/** As many cards as a first frame can show; the rest come with the shell's home. */
const MAX_CARDS = 12;
const FAMILY_NAME_MAX = 16;

/**
 * What the first frame draws once the start's home read has answered, or null
 * when home is not to be drawn before the shell: the read failed, there is no
 * family, the account is a kid's own (it is sent to the users screen), the
 * profile locks the app behind its passcode first, or the tutorial runs.
 */
export async function readHomeFirstFrame(cache: QueryClient, userId: string): Promise<HomeFirstFrameData | null> {
  const query = homeSnapshotQuery(userId, new Date());
  if (cache.getQueryState(query.queryKey)?.status === 'error') return null;
  const snapshot = await cache.fetchQuery({ ...query, retry: false }).catch(() => null);
  const profile = snapshot?.profile;
  if (!snapshot?.family || !profile || profile.is_kid || profile.access_protection || profile.is_in_tutorial) return null;
  const names = [...new Set(snapshot.kids.slice(0, MAX_CARDS).flatMap(({ kid }) => (kid.avatar ? [kid.avatar] : [])))];
  const drawings = await Promise.all(names.map((name) => getItem(avatarSvgStorageKey(name)).catch(() => null)));
  const avatars: Record<string, string> = {};
  names.forEach((name, index) => {
    const drawing = drawings[index];
    if (drawing) avatars[name] = drawing;
  });
  return { snapshot, avatars };
}

/** The card's numbers as the shell's home shows them from the same read. */
const cardOf = ({ thumbs, streak, emotions }: HomeKidDay, now: Date) => ({
  thumbs: splitThumbs(thumbs),
  streakLength: streak && !isStreakStale(streak, now) ? streak.streak_length : 0,
  emotion: firstDayMostFrequentEmotion(emotions.map(withEmotionDetails)),
});

export function HomeFirstFrame({ data }: { data: HomeFirstFrameData }) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { snapshot, avatars } = data;
  const family = snapshot.family!;
  const now = new Date();

  const gap = isTablet ? TABLET_GAP : PHONE_GAP;
  const columns = isTablet ? 3 : 2;
  const itemWidth = flatListItemWidth(width, gap, columns, isTablet);
  // The grid's cells share its width as the shell's list lays them out: a
  // phone's grid starts one gap in, a tablet's takes its share of the window.
  const gridWidth = isTablet ? width * TABLET_SHARE : width - PHONE_GAP;
  const cell = { width: gridWidth / columns };
  const cardStyle = isTablet ? tabletCardStyle(itemWidth) : undefined;

  return (
    <View testID="home-first-frame" style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
      <HomeHeaderView dimmed={false} showAddKid />
      <HomeTitle
        title={getTruncatedName(family.name, FAMILY_NAME_MAX)}
        chevron={(style) => (
          <View style={style}>
            <Icon name="down" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
          </View>
        )}
      />
      <View
        style={[
          styles.grid,
          isTablet ? { width: gridWidth, alignSelf: 'center' } : { paddingLeft: PHONE_GAP },
        ]}
      >
        {snapshot.kids.slice(0, MAX_CARDS).map((day) => {
          const card = cardOf(day, now);
          const avatar = day.kid.avatar ?? '';
          return (
            <View key={day.kid.id} style={cell}>
              <View style={{ width: itemWidth, marginBottom: gap }}>
                <KidCardView
                  testIDBase="first-frame-kid-card"
                  id={day.kid.id}
                  name={day.kid.name ?? ''}
                  avatarData={{ name: avatar, data: avatars[avatar] ?? '' }}
                  style={cardStyle}
                  streakLength={family.disable_streaks ? null : card.streakLength}
                  thumbs={card.thumbs}
                  mostFrequentEmotion={card.emotion}
                  hideThumbsDown={family.hide_thumbs_down}
                  onPress={() => (pressedKid = day.kid.id)}
                />
              </View>
            </View>
          );
        })}
        {snapshot.kids.length < MAX_CARDS ? (
          <View style={cell}>
            <View style={{ width: itemWidth, marginBottom: gap }}>
              <AddKidTile enabled style={cardStyle} testID="first-frame-add-kid-tile" />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
