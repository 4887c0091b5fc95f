// One goal of the celebration's carousel: its full ring, grown when it is the
// current goal.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { scale } from '@/ui/helpers/scale';

import { GoalProgressItem } from '../GoalProgressItem';
import type { Goal } from '../types';

const ACTIVE_SCALE = 1;
const RESTING_SCALE = 0.8;
const SCALE_MS = 250;
const RADIUS = 44;

export type AnimatedCarouselItemProps = { item: Goal; index: number; isActive: boolean };

export function AnimatedCarouselItem({ item, isActive }: AnimatedCarouselItemProps) {
  const size = useSharedValue(RESTING_SCALE);
  useEffect(() => {
    size.set(withTiming(isActive ? ACTIVE_SCALE : RESTING_SCALE, { duration: SCALE_MS }));
  }, [isActive, size]);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: size.value }] }));
  return (
    <Animated.View style={[styles.item, scaleStyle]} testID={`achieved-goal-${item.id}`}>
      <GoalProgressItem
        currentValue={100}
        totalValue={100}
        icon={item.icon ?? ''}
        name={item.name ?? ''}
        // The ring scales its radius by the window's width; here it is 44 points on every device.
        radius={RADIUS / scale(1)}
        borderWidth={6}
        hideText
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  item: { width: 100, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
