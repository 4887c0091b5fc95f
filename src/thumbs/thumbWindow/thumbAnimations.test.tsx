/*
 * Renders the thumbs-down drawing through VectorAnimation and looks for the glow and the tear by
 * test id. Importing the animation names also runs the module that registers the drawings.
 */
import { render, screen } from '@testing-library/react-native';

import { VectorAnimation } from '@/ui/animation/VectorAnimation';

import { THUMBS_DOWN_ANIMATION, THUMBS_DOWN_STATE_MACHINE } from './thumbAnimations';

describe('the thumb drawings follow their inputs', () => {
  // No trigger is fired, so the face stays neutral and a tear can come from `sad` alone.
  test.each([
    [{}, { glow: false, tear: false }],
    [{ background: true }, { glow: true, tear: false }],
    [{ sad: true }, { glow: false, tear: true }],
    [{ background: true, sad: true }, { glow: true, tear: true }],
  ])('thumbs down with %p', (inputs, shown) => {
    render(
      <VectorAnimation
        name={THUMBS_DOWN_ANIMATION}
        stateMachine={THUMBS_DOWN_STATE_MACHINE}
        inputs={inputs}
        width={200}
        height={200}
      />,
    );
    expect(screen.queryByTestId('thumb-glow') !== null).toBe(shown.glow);
    expect(screen.queryByTestId('thumb-tear') !== null).toBe(shown.tear);
  });
});
