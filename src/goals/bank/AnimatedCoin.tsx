// One coin of the jar, moved by its slot's shared values on the UI thread:
// its top-left corner follows the coin body's centre.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { CoinIcon } from './CoinIcon';

export type AnimatedCoinProps = {
  posX: SharedValue<number>;
  posY: SharedValue<number>;
  angle: SharedValue<number>;
  opacity: SharedValue<number>;
  size?: number;
  removed?: boolean;
};

export const AnimatedCoin = memo(function AnimatedCoin({
  posX,
  posY,
  angle,
  opacity,
  size = 30,
  removed = false,
}: AnimatedCoinProps) {
  const moved = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [
      { translateX: posX.value },
      { translateY: posY.value },
      { rotate: `${(angle.value * 180) / Math.PI}deg` },
    ],
  }));
  if (removed) return null;
  return (
    <Animated.View testID="jar-coin" pointerEvents="none" style={[styles.coin, { width: size, height: size }, moved]}>
      <CoinIcon width={size} height={size} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  coin: { position: 'absolute', top: 0, left: 0, zIndex: 1, borderRadius: 15 },
});
