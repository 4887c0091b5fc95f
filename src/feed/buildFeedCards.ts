// Joins the feed's three sources into one list of cards in the order the feed
// shows them.
import type { AchievedGoal } from '@/goals/types';
import type { StreakMilestone } from '@/insights/streaksService';

import type { BannerCard, FeedCard, SmallCard, UpdateBanner } from './types';

export interface FeedSources {
  /** A kid in kid mode sees only their own goal and streak cards. */
  isKidMode: boolean;
  banners?: readonly UpdateBanner[] | null;
  goals?: readonly AchievedGoal[] | null;
  streaks?: readonly StreakMilestone[] | null;
}

const bannerCard = ({ id, attributes }: UpdateBanner): BannerCard => ({
  ...attributes,
  id,
  isFeatured: attributes.isFeatured === true,
  type: 'largeCard',
});

const goalCard = (goal: AchievedGoal): SmallCard => ({
  ...goal,
  publishedAt: goal.achieved_at,
  isFeatured: false,
  type: 'smallCard',
});

const streakCard = (streak: StreakMilestone): SmallCard => ({
  ...streak,
  publishedAt: streak.updated_at,
  isFeatured: false,
  type: 'smallCard',
});

/** A card without a readable time sorts after every dated card. */
const timeOf = (card: FeedCard): number => {
  const time = card.publishedAt ? Date.parse(card.publishedAt) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * Featured cards first, then newest first within each group; cards with equal
 * times keep the join order: banners, goals, streaks (no banners in kid mode).
 */
export const buildFeedCards = ({ isKidMode, banners, goals, streaks }: FeedSources): FeedCard[] => {
  const joined: FeedCard[] = [
    ...(isKidMode ? [] : (banners ?? []).map(bannerCard)),
    ...(goals ?? []).map(goalCard),
    ...(streaks ?? []).map(streakCard),
  ];
  return joined
    .map((card, position) => ({ card, position, time: timeOf(card) }))
    .sort(
      (a, b) =>
        Number(b.card.isFeatured) - Number(a.card.isFeatured) ||
        (b.time === a.time ? 0 : b.time > a.time ? 1 : -1) ||
        a.position - b.position,
    )
    .map(({ card }) => card);
};
