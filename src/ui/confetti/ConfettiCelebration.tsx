// A confetti burst from the top centre of the window. The host keeps the
// handle and fires the burst with confettiRef.current.start(); while not
// `visible` the burst still runs but cannot be seen.
import type { Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

export type ConfettiHandle = Pick<ConfettiCannon, 'start' | 'stop' | 'resume'>;

export type ConfettiCelebrationProps = {
  confettiRef: Ref<ConfettiCannon>;
  visible?: boolean;
  /** Called when the burst's last piece has fallen. */
  onAnimationEnd?: () => void;
};

export function ConfettiCelebration({ confettiRef, visible = false, onAnimationEnd }: ConfettiCelebrationProps) {
  const { width } = useWindowDimensions();
  return (
    <View
      testID="confetti-celebration"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity: visible ? 1 : 0 }]}
    >
      <ConfettiCannon
        ref={confettiRef}
        count={200}
        explosionSpeed={350}
        origin={{ x: width / 2, y: 0 }}
        autoStart={false}
        fadeOut
        onAnimationEnd={onAnimationEnd}
      />
    </View>
  );
}
