// The small cards of achieved goals and seven-day streaks, entering one after
// another, sized from the window (a tablet uses the phone design width).
import { useWindowDimensions, View } from 'react-native';

import type { SmallCard } from '@/feed/types';
import { useDynamicStaggerAnimation } from '@/ui/animations/useDynamicStaggerAnimation';
import { getGoalTimeDescription } from '@/ui/helpers/getGoalTimeDescription';

import { GoalAchievedItem } from './GoalAchievedItem';

export interface GoalAchievedCardsProps {
  data: readonly SmallCard[];
  isTablet: boolean;
  isLastItem: boolean;
}

/** Ring radius of a small card: (w + 120) / 11, w = 390 on tablets, else the window width. */
export const feedRingRadius = (isTablet: boolean, windowWidth: number): number =>
  ((isTablet ? 390 : windowWidth) + 120) / 11;

export function GoalAchievedCards({ data, isTablet, isLastItem }: GoalAchievedCardsProps) {
  const { width } = useWindowDimensions();
  const { getAnimationStyles } = useDynamicStaggerAnimation(data);
  const radius = feedRingRadius(isTablet, width);
  const avatarSize = radius / 1.2;

  return (
    <View>
      {data.map((item, index) => (
        <GoalAchievedItem
          key={String(item.id ?? index)}
          item={item}
          index={index}
          datetime={item.publishedAt ? getGoalTimeDescription(item.publishedAt) : ''}
          dataLength={data.length}
          avatarSize={avatarSize}
          radius={radius}
          getAnimationStyles={getAnimationStyles}
          isLastItem={isLastItem}
        />
      ))}
    </View>
  );
}
