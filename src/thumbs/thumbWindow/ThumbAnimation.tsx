// One thumb of the thumb window: its animation player in a square, a press
// area over the square, and its label under it. The container fades, rises
// and scales with the values the window animates.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { VectorAnimation, type VectorAnimationHandle } from '@/ui/animation/VectorAnimation';
import type { InputValue } from '@/ui/animation/stateMachine';

import './thumbAnimations';
import { AppText } from '@/ui/typography';

/** What the window calls on a thumb's animation player. */
export type ThumbAnimationHandle = {
  /**
   * A call naming a state machine other than the one this thumb plays is dropped without an error,
   * so a caller has to pass the thumb's own machine name.
   */
  setInput: (stateMachine: string, input: string, value: InputValue) => void;
  fireTrigger: (stateMachine: string, trigger: string) => void;
  /** Restarts the animation from its first state. */
  reset: () => void;
};

export type ThumbAnimationProps = {
  size: number;
  opacity: SharedValue<number>;
  translateY: SharedValue<number>;
  textScale: SharedValue<number>;
  /**
   * Left out, the thumb is drawn at scale 1.
   */
  thumbScale?: SharedValue<number>;
  disable: boolean;
  handleSelect: () => void;
  ref?: Ref<ThumbAnimationHandle>;
};

/**
 * Serves both as the label's line height and in its offset, which keeps the label's bottom edge 30
 * below the square: at size 300 the top is 300 + 30 - 60 = 270 and the line ends at 330. Changing
 * it in one place only would shift the label.
 */
const LABEL_LINE_HEIGHT = 60;

type Props = ThumbAnimationProps & {
  animation: string;
  stateMachine: string;
  label: string;
  testID: string;
  /** Lays the press area above the label (a tutorial step points at it). */
  pressAreaOnTop?: boolean;
};

export function ThumbAnimation({
  size,
  opacity,
  translateY,
  textScale,
  thumbScale,
  disable,
  handleSelect,
  ref,
  animation,
  stateMachine,
  label,
  testID,
  pressAreaOnTop = false,
}: Props) {
  const { COLORS } = useColorTheme();
  const player = useRef<VectorAnimationHandle>(null);
  // Used as the player's key. A new number makes React unmount the player and mount another, which
  // is how reset gets back to the first state.
  const [run, setRun] = useState(0);

  // The handle is rebuilt when stateMachine changes, since both calls compare against the name
  // they closed over. Before the player mounts, or between two players, the optional chaining
  // turns a call into a no-op.
  useImperativeHandle(
    ref,
    () => ({
      setInput: (machine, input, value) => {
        if (machine === stateMachine) player.current?.setInput(input, value);
      },
      fireTrigger: (machine, trigger) => {
        if (machine === stateMachine) player.current?.fireTrigger(trigger);
      },
      // The updater form counts each of several resets made before a redraw. The player ref moves
      // to the new player only once React commits, so an input set right after reset in the same
      // handler still reaches the old one.
      reset: () => setRun((count) => count + 1),
    }),
    [stateMachine],
  );

  const container = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: translateY.value }, { scale: thumbScale ? thumbScale.value : 1 }],
  }));
  // Applied inside the container, so the label's pop multiplies with the container's own scale.
  const labelStyle = useAnimatedStyle(() => ({ transform: [{ scale: textScale.value }] }));

  return (
    <Animated.View style={[{ width: size, height: size }, container]}>
      <VectorAnimation
        key={run}
        ref={player}
        name={animation}
        stateMachine={stateMachine}
        width={size}
        height={size}
        style={styles.player}
        testID={`${testID}-animation`}
      />
      <Animated.View pointerEvents="none" style={[styles.label, { top: size + 30 - LABEL_LINE_HEIGHT, zIndex: 1 }, labelStyle]}>
        <AppText style={[styles.labelText, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>{label}</AppText>
      </Animated.View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disable }}
        disabled={disable}
        onPress={handleSelect}
        style={[StyleSheet.absoluteFill, { zIndex: pressAreaOnTop ? 2 : 0 }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  player: { alignSelf: 'center', justifyContent: 'flex-start' },
  label: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  labelText: { fontFamily: 'Modak', fontSize: 52, lineHeight: LABEL_LINE_HEIGHT },
});

