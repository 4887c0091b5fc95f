// Brings a screen's blocks in one after another: each fades in, rises 50
// points and grows from 95 % as its number springs from 0 to 1.
//
// Built on React Native's own Animated rather than the worklet library: the
// journeys a signed-out start draws first use it, and they are drawn before
// the rest of the app (and its animation libraries) has loaded.
import { useEffect, useState } from 'react';
import { Animated, Platform, type ViewStyle } from 'react-native';

/** Time between the starts of two neighbouring items. */
export const STAGGER_STEP_MS = 150;

/** A firm spring that settles without a bounce, as the app's other entrances. */
const SPRING = { stiffness: 900, damping: 120, mass: 4 } as const;

type EntranceStyle = Animated.WithAnimatedValue<Pick<ViewStyle, 'opacity' | 'transform'>>;

export type StaggerAnimation = {
  animatedStyles: Animated.Value[];
  getStyle: (value: Animated.Value) => EntranceStyle;
};

const entranceOf = (value: Animated.Value): EntranceStyle => ({
  opacity: value,
  transform: [
    { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) },
    { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
  ],
});

/**
 * One number per item, in order; the entrance plays once, when the caller
 * mounts. The items only give the count, which must stay the same while the
 * calling component is mounted.
 */
export function useStaggerAnimation(items: readonly unknown[]): StaggerAnimation {
  const [animatedStyles] = useState(() => items.map(() => new Animated.Value(0)));
  const [styles] = useState(() => new Map(animatedStyles.map((value) => [value, entranceOf(value)])));

  useEffect(() => {
    const entrance = Animated.stagger(
      STAGGER_STEP_MS,
      animatedStyles.map((value) =>
        Animated.spring(value, { toValue: 1, ...SPRING, useNativeDriver: Platform.OS !== 'web' }),
      ),
    );
    entrance.start();
    return () => entrance.stop();
  }, [animatedStyles]);

  const getStyle = (value: Animated.Value) => styles.get(value) ?? {};
  return { animatedStyles, getStyle };
}
