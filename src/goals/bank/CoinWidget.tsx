// The bank sheet's jar: takes the space it is given, reports its size to the
// simulation and draws one coin per slot. What follows it starts 35 points
// higher, under the lowest coins.
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AnimatedCoin } from './AnimatedCoin';
import type { CoinSlot } from './useCoinEngine';

export const JAR_COIN_SIZE = 50;

export type CoinWidgetProps = {
  coinPositions: CoinSlot[];
  setContainerSize: (event: LayoutChangeEvent) => void;
};

export function CoinWidget({ coinPositions, setContainerSize }: CoinWidgetProps) {
  return (
    <View testID="coin-jar" style={styles.jar} onLayout={setContainerSize}>
      {coinPositions.map((slot, i) => (
        // Slots keep their place for the life of the jar.
        <AnimatedCoin key={i} {...slot} size={JAR_COIN_SIZE} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  jar: { flex: 1, marginBottom: -35, zIndex: 1 },
});
