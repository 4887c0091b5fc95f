// Brings a screen's blocks in one after another: each fades in, rises 50
// points and grows from 95 % as its number springs from 0 to 1.
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import { useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';
import type { AnimatedStyle, SharedValue } from 'react-native-reanimated';

/** Time between the starts of two neighbouring items. */
export const STAGGER_STEP_MS = 150;

export type StaggerAnimation = {
  animatedStyles: SharedValue<number>[];
  getStyle: (value: SharedValue<number>) => AnimatedStyle<ViewStyle>;
};

/**
 * One number per item, in order. The items only give the count, which must
 * stay the same while the calling component is mounted.
 */
export function useStaggerAnimation(items: readonly unknown[]): StaggerAnimation {
  const animatedStyles: SharedValue<number>[] = [];
  const styles = new Map<SharedValue<number>, AnimatedStyle<ViewStyle>>();
  /* eslint-disable react-hooks/rules-of-hooks -- the item count is fixed for the caller's lifetime */
  for (let index = 0; index < items.length; index += 1) {
    const value = useSharedValue(0);
    const style = useAnimatedStyle(() => ({
      opacity: value.value,
      transform: [{ translateY: 50 * (1 - value.value) }, { scale: 0.95 + 0.05 * value.value }],
    }));
    animatedStyles.push(value);
    styles.set(value, style);
  }
  /* eslint-enable react-hooks/rules-of-hooks */

  // After every render the springs start again from where the numbers stand,
  // so a finished entrance stays in place.
  useEffect(() => {
    animatedStyles.forEach((value, index) => {
      value.value = withDelay(index * STAGGER_STEP_MS, withSpring(1));
    });
  });

  const getStyle = (value: SharedValue<number>) => styles.get(value) ?? {};
  return { animatedStyles, getStyle };
}
