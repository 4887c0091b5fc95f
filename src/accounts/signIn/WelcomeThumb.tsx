// The welcome screen's art on a tablet: the thumbs-up animation in its
// welcome pose, a neutral thumb tilted slightly back.
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { VectorAnimation, type VectorAnimationHandle } from '@/ui/animation/VectorAnimation';

export function WelcomeThumb({ size }: { size: number }) {
  const animation = useRef<VectorAnimationHandle>(null);

  useEffect(() => {
    animation.current?.fireTrigger('reset');
    animation.current?.fireTrigger('nutral');
    animation.current?.setInput('rotation', -10);
  }, []);

  return (
    <VectorAnimation
      ref={animation}
      name="thumbs_up"
      stateMachine="thumbs up"
      width={size}
      height={size}
      fit="cover"
      style={styles.animation}
      testID="welcome-thumbs-up"
    />
  );
}

const styles = StyleSheet.create({
  animation: { alignItems: 'center', justifyContent: 'flex-start' },
});
