/*
 * Renders the spinner on fake timers, steps the clock and reads the angle from the animated style.
 * The cases check that the speed does not depend on size, that a re-render does not restart the
 * turn, and that size and colour reach what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Spinner } from './Spinner';

/**
 * The style holds text such as "90deg"; parseFloat reads the number and ignores the unit.
 */
const rotation = () => {
  const style = getAnimatedStyle(screen.getByTestId('spinner')) as {
    transform: { rotate: string }[];
  };
  return parseFloat(style.transform[0].rotate);
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the icon font settle after a render. */
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Spinner', () => {
  // The turn is linear, so 750 of 3000 ms is 90 degrees. The last step ends at 3100 ms, 100 ms
  // into the second turn, which is about 12 degrees.
  test.each([[12], [24], [64]])('at size %p it turns once every 3000 ms', async (size) => {
    render(<Spinner size={size} />);
    await settle();
    advance(750);
    expect(rotation()).toBeCloseTo(90, 0);
    advance(750);
    expect(rotation()).toBeCloseTo(180, 0);
    advance(1600);
    // A new turn has begun.
    expect(rotation()).toBeLessThan(20);
  });

  // 1500 + 750 ms make 270 degrees. Had the new colour restarted the animation, the reading would
  // be 90.
  test('keeps turning smoothly across re-renders', async () => {
    const view = render(<Spinner color="#000" />);
    await settle();
    advance(1500);
    view.rerender(<Spinner color="#f00" />);
    advance(750);
    expect(rotation()).toBeCloseTo(270, 0);
  });

  test.each([
    [undefined, undefined, 24, '#fff'],
    [40, '#123456', 40, '#123456'],
  ])('size %p and colour %p draw a %p box in %p', async (size, color, box, glyphColor) => {
    render(<Spinner size={size} color={color} />);
    await settle();
    const spinner = screen.getByTestId('spinner');
    expect(spinner).toHaveStyle({ width: box, height: box });
    // Only host nodes, whose type is a string, are searched, so a component that merely receives
    // the colour does not count.
    const glyphs = spinner.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.color === glyphColor,
    );
    expect(glyphs.length).toBeGreaterThan(0);
  });
});
