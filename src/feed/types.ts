// The family feed's cards and the records they are made from.
import type { AchievedGoal } from '@/goals/types';
import type { StreakMilestone } from '@/insights/streaksService';

/** One update banner of the content server, as the feed reads it. */
export interface UpdateBanner {
  id: number | string;
  attributes: UpdateBannerAttributes;
}

export interface UpdateBannerTag {
  id: number | string;
  attributes: { tag: string };
}

export interface UpdateBannerAttributes {
  title: string;
  description: string;
  /** The link the banner opens; may be empty. */
  url?: { url?: string | null } | null;
  coverImage?: { data?: { attributes?: { url?: string | null } } | null } | null;
  tags?: { data?: UpdateBannerTag[] | null } | null;
  /** ISO time of publication: the sort key and the age text. */
  publishedAt: string;
  isFeatured?: boolean | null;
}

/** The large card of an update banner. */
export type BannerCard = Omit<UpdateBannerAttributes, 'isFeatured'> & {
  id: UpdateBanner['id'];
  isFeatured: boolean;
  type: 'largeCard';
};

/** The small card of an achieved goal (it has an `icon`) or of a seven-day streak. */
export type SmallCard = (AchievedGoal | StreakMilestone) & {
  publishedAt: string | null;
  isFeatured: false;
  type: 'smallCard';
};

export type FeedCard = BannerCard | SmallCard;

/**
 * A small card of an achieved goal; every other small card is a streak
 * milestone. Told apart by the goal's own fields, so that a goal saved without
 * an emoji is still a goal.
 */
export const isGoalCard = (card: SmallCard): card is SmallCard & AchievedGoal => 'achieved_at' in card;
