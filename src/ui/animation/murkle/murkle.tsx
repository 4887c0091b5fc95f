// "murkle": the mascot standing and bobbing gently. Its machine has a boolean
// input "happy" (a wider smile and a livelier bob) and a trigger "tap" (one
// jump, after which it goes back to bobbing).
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
import { MURKLE_VIEW_BOX, MurkleBody, MurkleShadow } from './MurkleBody';

/**
 * A tap during `jump` is ignored, since no transition leaves that state. The timed exit goes to
 * `idle`, and settling then moves on to `happy` at once if that input is still true.
 */
export const MURKLE_STATE_MACHINE: StateMachineSpec = {
  initial: 'idle',
  states: { idle: {}, happy: {}, jump: { after: { ms: 700, to: 'idle' } } },
  inputs: { happy: { type: 'boolean' }, tap: { type: 'trigger' } },
  transitions: [
    { from: 'idle', to: 'happy', when: (inputs) => inputs.happy === true },
    { from: 'happy', to: 'idle', when: (inputs) => inputs.happy !== true },
    { from: 'idle', to: 'jump', trigger: 'tap' },
    { from: 'happy', to: 'jump', trigger: 'tap' },
  ],
};

/** The height of one bob, as a share of the drawn height. */
const BOB = 0.04;
/**
 * The peak of the jump, also a share of the drawn height: 36 points at a height of 200.
 */
const JUMP = 0.18;

function MurkleArtwork({ state, width, height }: ArtworkProps) {
  const lift = useSharedValue(0);

  useEffect(() => {
    // The new motion starts from wherever the old one left `lift`.
    cancelAnimation(lift);
    if (state === 'jump') {
      // Up and down take 280 + 380 = 660 ms, inside the 700 ms the machine stays in `jump`, so the
      // landing finishes before the bob resumes.
      lift.value = withSequence(
        withTiming(JUMP, { duration: 280, easing: Easing.out(Easing.quad) }),
        withTiming(0, { duration: 380, easing: Easing.bounce }),
      );
      return;
    }
    // Half a bob: a full one takes 760 ms when happy and 1800 ms when idle.
    const half = state === 'happy' ? 380 : 900;
    const ease = Easing.inOut(Easing.sin);
    // The count -1 repeats without end, hence the cancelling cleanup below.
    lift.value = withRepeat(
      withSequence(
        withTiming(BOB, { duration: half, easing: ease }),
        withTiming(0, { duration: half, easing: ease }),
      ),
      -1,
    );
    return () => cancelAnimation(lift);
  }, [state, lift]);

  const bodyStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -lift.value * height }],
  }));
  // The shadow narrows as the body rises: to 0.94 of its width at the top of a bob and to 1 - 0.18
  // x 1.5 = 0.73 at the peak of a jump.
  const shadowStyle = useAnimatedStyle(() => ({
    transform: [{ scaleX: 1 - lift.value * 1.5 }],
  }));

  // The shadow comes first so that the body paints over it. `jump` shares the happy face.
  return (
    <View style={{ width, height }}>
      <Animated.View style={[StyleSheet.absoluteFill, shadowStyle]}>
        <MurkleShadow width={width} height={height} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, bodyStyle]}>
        <MurkleBody width={width} height={height} mood={state === 'idle' ? 'calm' : 'happy'} />
      </Animated.View>
    </View>
  );
}

export const murkle: VectorAnimationDefinition = {
  name: 'murkle',
  viewBox: MURKLE_VIEW_BOX,
  stateMachines: { main: MURKLE_STATE_MACHINE },
  Artwork: MurkleArtwork,
};
