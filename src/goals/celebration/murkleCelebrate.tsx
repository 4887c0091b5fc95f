// "murkle_celebrate": the mascot, happy, jumping for joy on its shadow.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { MURKLE_VIEW_BOX, MurkleBody, MurkleShadow } from '@/ui/animation/murkle/MurkleBody';
import { registerAnimation } from '@/ui/animation/registry';
import type { ArtworkProps, VectorAnimationDefinition } from '@/ui/animation/types';

export const MURKLE_CELEBRATE = 'murkle_celebrate';

function MurkleCelebrateArtwork({ width, height }: ArtworkProps) {
  const jump = useSharedValue(0);

  useEffect(() => {
    jump.value = withRepeat(
      withSequence(
        withTiming(1, { duration: 320, easing: Easing.out(Easing.quad) }),
        withTiming(0, { duration: 320, easing: Easing.in(Easing.quad) }),
      ),
      -1,
    );
    return () => cancelAnimation(jump);
  }, [jump]);

  const bodyStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -jump.value * height * 0.12 }, { rotate: `${(jump.value - 0.5) * 8}deg` }],
  }));

  return (
    <View style={{ width, height }}>
      <MurkleShadow width={width} height={height} />
      <Animated.View style={[StyleSheet.absoluteFill, bodyStyle]}>
        <MurkleBody width={width} height={height} mood="happy" />
      </Animated.View>
    </View>
  );
}

const murkleCelebrate: VectorAnimationDefinition = {
  name: MURKLE_CELEBRATE,
  viewBox: MURKLE_VIEW_BOX,
  stateMachines: { main: { initial: 'joy', states: { joy: {} }, inputs: {}, transitions: [] } },
  Artwork: MurkleCelebrateArtwork,
};

registerAnimation(murkleCelebrate);
