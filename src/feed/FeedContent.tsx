// The feed list: update banners, achieved goals and seven-day streaks of the
// family's kids (or, in kid mode, of that kid alone, without banners).
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedUpdateBanner } from '@/feed/FeedUpdateBanner';
import { GoalAchievedCards } from '@/feed/GoalAchievedCards';
import { useGoalsQuery } from '@/goals/useGoalsQuery';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';

import { buildFeedCards } from './buildFeedCards';
import type { FeedCard } from './types';
import { useStreakMilestoneQuery } from './useStreakMilestoneQuery';
import { useUpdateBannersQuery } from './useUpdateBannersQuery';

export interface FeedContentProps {
  /** The kid of kid mode on this device, or none. */
  kidAuthId: string | null | undefined;
  /** Opens a banner's link. */
  handleReportOnPress: (url: string) => void;
  /** The ids of the active family's kids. */
  kidListInCurrentFamily: readonly string[];
  isTablet: boolean;
}

const keyOf = (card: FeedCard, index: number) =>
  card.id === undefined || card.id === null || card.id === '' ? String(index) : String(card.id);

export function FeedContent({
  kidAuthId,
  handleReportOnPress,
  kidListInCurrentFamily,
  isTablet,
}: FeedContentProps) {
  const isKidMode = !!kidAuthId;
  const kidIds = useMemo(
    () => (kidAuthId ? [kidAuthId] : [...kidListInCurrentFamily]),
    [kidAuthId, kidListInCurrentFamily],
  );

  // Banners are read in kid mode too, but never shown there.
  const banners = useUpdateBannersQuery();
  const streaks = useStreakMilestoneQuery(kidIds);
  const goals = useGoalsQuery(kidIds.join(','), 'completed');

  // A read that failed or has not arrived counts as empty.
  const cards = useMemo(
    () =>
      buildFeedCards({
        isKidMode,
        banners: banners.data,
        goals: goals.data,
        streaks: streaks.data,
      }),
    [isKidMode, banners.data, goals.data, streaks.data],
  );

  const lastIndex = cards.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: FeedCard; index: number }) =>
      item.type === 'largeCard' ? (
        <FeedUpdateBanner
          updateBannerItem={item}
          onPress={handleReportOnPress}
          style={index === lastIndex ? styles.last : undefined}
        />
      ) : (
        <GoalAchievedCards data={[item]} isTablet={isTablet} isLastItem={index === lastIndex} />
      ),
    [handleReportOnPress, isTablet, lastIndex],
  );

  const cardsLoading = streaks.isLoading || goals.isLoading;
  if (isKidMode ? cardsLoading : cardsLoading || banners.isLoading) {
    return (
      <View testID="feed-loading" style={styles.loading}>
        {isKidMode ? null : <SkeletonTile isFor="banner" style={styles.bannerPlaceholder} />}
        <SkeletonTile isFor="goalCard" style={styles.cardPlaceholder} />
      </View>
    );
  }

  return (
    <FlashList
      testID="feed-list"
      data={cards}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={lastIndex}
      contentContainerStyle={styles.list}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  loading: { padding: 16, gap: 16 },
  bannerPlaceholder: { height: 256 },
  cardPlaceholder: { height: 128 },
  list: { paddingHorizontal: 16 },
  last: { marginBottom: 32 },
});
