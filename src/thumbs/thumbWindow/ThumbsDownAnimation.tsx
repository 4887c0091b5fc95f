// The thumbs-down thumb of the thumb window ("thumbs_down", state machine
// "thumbs down"); with `hide` set (the family hides thumbs down) it draws nothing.
import { ThumbAnimation, type ThumbAnimationProps } from './ThumbAnimation';
import { THUMBS_DOWN_ANIMATION, THUMBS_DOWN_STATE_MACHINE } from './thumbAnimations';

export function ThumbsDownAnimation({ hide = false, ...props }: ThumbAnimationProps & { hide?: boolean }) {
  if (hide) return null;
  return (
    <ThumbAnimation
      {...props}
      animation={THUMBS_DOWN_ANIMATION}
      stateMachine={THUMBS_DOWN_STATE_MACHINE}
      label="Thumbs Down!"
      testID="thumb-down"
    />
  );
}
