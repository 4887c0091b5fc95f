// "murkle_confused": the mascot tilting its head from side to side under a
// floating question mark. The trigger "tap" gives one quick head shake.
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

import type { StateMachineSpec } from '../stateMachine';
import type { ArtworkProps, VectorAnimationDefinition } from '../types';
import { MURKLE_VIEW_BOX, MurkleBody, MurkleShadow, QuestionMark } from './MurkleBody';

/**
 * A tap during `shake` has no effect, because the one transition leaves `wonder`.
 */
export const MURKLE_CONFUSED_STATE_MACHINE: StateMachineSpec = {
  initial: 'wonder',
  states: { wonder: {}, shake: { after: { ms: 600, to: 'wonder' } } },
  inputs: { tap: { type: 'trigger' } },
  transitions: [{ from: 'wonder', to: 'shake', trigger: 'tap' }],
};

function MurkleConfusedArtwork({ state, width, height }: ArtworkProps) {
  const tilt = useSharedValue(0);
  const float = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(tilt);
    const ease = Easing.inOut(Easing.sin);
    if (state === 'shake') {
      // The four swings last 100 + 150 + 150 + 150 = 550 ms, within the 600 ms of the `shake`
      // state, and end upright so the slow sway starts again from 0.
      tilt.value = withSequence(
        withTiming(-10, { duration: 100 }),
        withTiming(10, { duration: 150 }),
        withTiming(-8, { duration: 150 }),
        withTiming(0, { duration: 150 }),
      );
      return;
    }
    tilt.value = withRepeat(
      withSequence(withTiming(-6, { duration: 1100, easing: ease }), withTiming(6, { duration: 1100, easing: ease })),
      -1,
      true,
    );
    return () => cancelAnimation(tilt);
  }, [state, tilt]);

  // Kept apart from the tilt effect and independent of `state`, so a head shake does not interrupt
  // or restart the floating question mark.
  useEffect(() => {
    // Reversing each second pass brings the mark down as smoothly as it rose; one full cycle takes
    // 2600 ms.
    float.value = withRepeat(withTiming(1, { duration: 1300, easing: Easing.inOut(Easing.sin) }), -1, true);
    return () => cancelAnimation(float);
  }, [float]);

  // The two shifts around the rotation move its pivot below the centre by 5 % of the height, 10
  // points at a height of 200. Their order matters: swapped, the pivot would lie above the centre.
  const bodyStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: height * 0.05 }, { rotate: `${tilt.value}deg` }, { translateY: -height * 0.05 }],
  }));
  // Rising and brightening share one number: from 0 to 1 the mark climbs 3 % of the height while
  // its opacity goes from 0.75 to 1.
  const questionStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -float.value * height * 0.03 }],
    opacity: 0.75 + float.value * 0.25,
  }));

  // The shadow lies outside the animated layers, so it neither tilts nor floats.
  return (
    <View style={{ width, height }}>
      <MurkleShadow width={width} height={height} />
      <Animated.View style={[StyleSheet.absoluteFill, bodyStyle]}>
        <MurkleBody width={width} height={height} mood="confused" />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, questionStyle]}>
        <QuestionMark width={width} height={height} />
      </Animated.View>
    </View>
  );
}

/**
 * `name` is the key under which the registry stores the definition, so callers must ask for it
 * with the underscore.
 */
export const murkleConfused: VectorAnimationDefinition = {
  name: 'murkle_confused',
  viewBox: MURKLE_VIEW_BOX,
  stateMachines: { main: MURKLE_CONFUSED_STATE_MACHINE },
  Artwork: MurkleConfusedArtwork,
};
