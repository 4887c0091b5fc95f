// The bank sheet's jar: takes the space it is given, reports its size to the
// simulation and draws one coin per slot. A coin's view costs far more to
// build than a step of the world, so new coins come in a few to a frame. What
// follows the jar starts 35 points higher, under the lowest coins.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AnimatedCoin } from './AnimatedCoin';
import type { CoinSlot } from './useCoinEngine';

export const JAR_COIN_SIZE = 50;
/** The coin views built per frame. */
export const COINS_DRAWN_PER_FRAME = 2;

export type CoinWidgetProps = {
  coinPositions: CoinSlot[];
  setContainerSize: (event: LayoutChangeEvent) => void;
};

export function CoinWidget({ coinPositions, setContainerSize }: CoinWidgetProps) {
  const wanted = coinPositions.length;
  const [drawn, setDrawn] = useState(0);
  // An emptied jar (its world torn down) fills again from its first coin.
  if (wanted === 0 && drawn !== 0) setDrawn(0);
  useEffect(() => {
    if (drawn >= wanted) return;
    const frame = requestAnimationFrame(() => setDrawn((count) => Math.min(wanted, count + COINS_DRAWN_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, wanted]);

  return (
    <View testID="coin-jar" style={styles.jar} onLayout={setContainerSize}>
      {coinPositions.slice(0, drawn).map((slot, i) => (
        // Slots keep their place for the life of the jar.
        <AnimatedCoin key={i} {...slot} size={JAR_COIN_SIZE} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  jar: { flex: 1, marginBottom: -35, zIndex: 1 },
});
