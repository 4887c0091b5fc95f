// The chores sheet's confetti: one burst each time `isActive` turns true,
// drawn over the sheet without taking touches, reporting when it has fallen.
import { useEffect, useRef } from 'react';
import type ConfettiCannon from 'react-native-confetti-cannon';

import { ConfettiCelebration } from '@/ui/confetti/ConfettiCelebration';

export type CustomConfettiProps = {
  isActive?: boolean;
  onComplete?: () => void;
};

export function CustomConfetti({ isActive = false, onComplete }: CustomConfettiProps) {
  const cannon = useRef<ConfettiCannon>(null);
  useEffect(() => {
    if (isActive) cannon.current?.start();
    else cannon.current?.stop();
  }, [isActive]);
  return <ConfettiCelebration confettiRef={cannon} visible={isActive} onAnimationEnd={isActive ? onComplete : undefined} />;
}
