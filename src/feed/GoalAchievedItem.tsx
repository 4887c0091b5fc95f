// One small feed card: a kid's avatar, name and the card's age, what the kid
// did, and on the right the achieved goal's ring or the streak flame.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { isGoalCard, type SmallCard } from '@/feed/types';
import { GoalProgressItem } from '@/goals/GoalProgressItem';
import { Flint } from '@/insights/Flint';
import { useColorTheme } from '@/theme';
import type { DynamicStaggerAnimation } from '@/ui/animations/useDynamicStaggerAnimation';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { BodyText, SubheadText } from '@/ui/typography';

/**
 * The longest kid name shown whole; a longer one is cut to this length and gets three dots added.
 */
export const FEED_NAME_MAX = 15;
/** Width of the streak flame for each point of ring radius. */
export const FLINT_WIDTH_PER_RADIUS = 1.638;

export interface GoalAchievedItemProps {
  /**
   * With null or undefined the card draws nothing.
   */
  item: SmallCard | null | undefined;
  /**
   * Position in the parent's list; it selects this card's share of the staggered entrance.
   */
  index: number;
  /** The card's age text. */
  datetime: string;
  dataLength: number;
  /**
   * Used for both width and height of the avatar.
   */
  avatarSize: number;
  /**
   * Radius of the goal ring; the flame's width is derived from it, so both kinds of card grow
   * together.
   */
  radius: number;
  /**
   * Comes from the parent's single animation hook, which lets the cards of one list enter in turn.
   */
  getAnimationStyles: DynamicStaggerAnimation['getAnimationStyles'];
  isLastItem: boolean;
}

/**
 * Chooses between the two kinds of card in one place, isGoal, which sets both the headline and the
 * picture on the right. Only that picture is animated; the avatar and texts are in place from the
 * first frame.
 */
function GoalAchievedItemCard({
  item,
  index,
  datetime,
  avatarSize,
  radius,
  getAnimationStyles,
  isLastItem,
}: GoalAchievedItemProps) {
  const { COLORS } = useColorTheme();
  const avatars = useAvatarsQuery();
  // A card without a kid or without an avatar searches for '', and no special case is needed
  // further on.
  const avatarName = item?.kids?.avatar ?? '';
  // While the list is loading, or when it has no such name, an entry with empty data stands in, so
  // the avatar component is given an object in every case. The memo keeps that object the same
  // between renders until the list or the name changes.
  const avatar = useMemo(
    () => avatars.data?.find((entry) => entry.name === avatarName) ?? { name: avatarName, data: '' },
    [avatars.data, avatarName],
  );
  // Stays below the hooks: returning earlier would change the number of hooks called when item
  // turns from null into a card, which React does not allow.
  if (!item) return null;

  const isGoal = isGoalCard(item);
  // Uses || rather than ??, so an empty name becomes 'Unknown' as well as a missing one.
  const name = getTruncatedName(item.kids?.name, FEED_NAME_MAX) || 'Unknown';

  // The ring gets 10 of 10 whatever the goal's own total is, since an achieved goal is shown full.
  // The flame is sized by the factor: a radius of 50 gives 1.638 * 50 = 81.9.
  return (
    <View
      testID={`feed-card-${item.id}`}
      style={[
        styles.card,
        { backgroundColor: COLORS.BACKGROUNDS.UI.UI, borderColor: COLORS.BORDERS.PRIMARY },
        isLastItem && styles.last,
      ]}
    >
      <View style={styles.left}>
        <View style={styles.kidRow}>
          <CachedAvatar avatarData={avatar} width={avatarSize} height={avatarSize} />
          <View style={styles.kidText}>
            <SubheadText type={2} numberOfLines={1} style={[styles.kidName, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
              {name}
            </SubheadText>
            <BodyText type="EMPHASISED" style={[styles.age, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
              {datetime}
            </BodyText>
          </View>
        </View>
        <SubheadText type={2} style={[styles.headline, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {isGoal ? 'Achieved a goal!' : 'Reached a 7 day streak!'}
        </SubheadText>
      </View>
      <Animated.View testID="feed-card-side" style={[styles.right, getAnimationStyles(index)]}>
        {isGoal ? (
          <GoalProgressItem
            forGoalAchieved
            icon={item.icon}
            currentValue={10}
            totalValue={10}
            borderWidth={5}
            hideText
            radius={radius}
          />
        ) : (
          <Flint width={FLINT_WIDTH_PER_RADIUS * radius} />
        )}
      </Animated.View>
    </View>
  );
}

/** Redrawn only when its properties change. */
export const GoalAchievedItem = memo(GoalAchievedItemCard);

/**
 * The left and right parts share the width 2 to 1. The left part's minimum height, with its
 * content spread apart, keeps the kid at the top and the headline at the bottom. The last card's
 * marginBottom overrides the 8 of marginVertical because the more specific margin wins in React
 * Native.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    marginVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  last: { marginBottom: 32 },
  left: { flex: 2, minHeight: 65, justifyContent: 'space-between' },
  kidRow: { flexDirection: 'row', alignItems: 'center' },
  kidText: { marginLeft: 8, flexShrink: 1 },
  kidName: { fontSize: 12 },
  age: { fontSize: 8 },
  headline: { fontSize: 16 },
  right: { flex: 1, alignItems: 'flex-end' },
});
