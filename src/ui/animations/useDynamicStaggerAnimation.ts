// Fades list items in one after another the first time each position shows.
// The list may grow or shrink; a position that comes back fades in again.
import { useEffect, useState } from 'react';
import { makeMutable, withDelay, withTiming } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

export const DYNAMIC_STAGGER_STEP_MS = 80;
export const DYNAMIC_STAGGER_FADE_MS = 250;

type Entrance = { opacity: SharedValue<number>; started: boolean };

export type DynamicStaggerAnimation = {
  /** The entrance style of the item at `index`: from invisible to fully visible. */
  getAnimationStyles: (index: number) => { opacity?: SharedValue<number> };
};

export function useDynamicStaggerAnimation(
  items: readonly unknown[],
  disabled = false,
): DynamicStaggerAnimation {
  const [entrances] = useState(() => new Map<number, Entrance>());
  const count = items.length;

  const entranceAt = (index: number): Entrance => {
    let entrance = entrances.get(index);
    if (!entrance) {
      entrance = { opacity: makeMutable(0), started: false };
      entrances.set(index, entrance);
    }
    return entrance;
  };

  useEffect(() => {
    // Positions the list no longer has are forgotten.
    for (const index of [...entrances.keys()]) {
      if (index >= count) entrances.delete(index);
    }
    const waiting = [...entrances.entries()]
      .filter(([, entrance]) => !entrance.started)
      .sort(([a], [b]) => a - b);
    waiting.forEach(([, entrance], order) => {
      entrance.started = true;
      entrance.opacity.value = withDelay(
        order * DYNAMIC_STAGGER_STEP_MS,
        withTiming(1, { duration: DYNAMIC_STAGGER_FADE_MS }),
      );
    });
  });

  const getAnimationStyles = (index: number) =>
    disabled ? {} : { opacity: entranceAt(index).opacity };

  return { getAnimationStyles };
}
