/*
 * Renders a small list through the real hook and moves fake timers forward to read the opacity of
 * each item at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { DYNAMIC_STAGGER_STEP_MS, useDynamicStaggerAnimation } from './useDynamicStaggerAnimation';

function List({ items, disabled }: { items: string[]; disabled?: boolean }) {
  const { getAnimationStyles } = useDynamicStaggerAnimation(items, disabled);
  return (
    <>
      {items.map((item, index) => (
        <Animated.View key={item} testID={item} style={getAnimationStyles(index)} />
      ))}
    </>
  );
}

/**
 * Reads the current animated value; the result is undefined when the style has no opacity at all.
 */
const opacityOf = (id: string) =>
  (getAnimatedStyle(screen.getByTestId(id)) as { opacity?: number }).opacity;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDynamicStaggerAnimation', () => {
  test('items come in one after another in list order and end fully visible', () => {
    render(<List items={['a', 'b', 'c']} />);
    expect(['a', 'b', 'c'].map(opacityOf)).toEqual([0, 0, 0]);
    // Half-way between the second and the third start.
    advance(DYNAMIC_STAGGER_STEP_MS * 1.5);
    // At 120 ms, `a` is 120 ms into its 250 ms fade and `b` 40 ms, while `c` waits until 160 ms.
    const [a, b, c] = ['a', 'b', 'c'].map((id) => opacityOf(id) ?? 0);
    expect(a).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(0);
    expect(c).toBe(0);
    advance(2000);
    expect(['a', 'b', 'c'].map(opacityOf)).toEqual([1, 1, 1]);
  });

  test('an item added later comes in on its own while the others stay', () => {
    const view = render(<List items={['a']} />);
    advance(2000);
    // `b` is the only entrance still waiting, so its delay is counted from 0, not from its list
    // position.
    view.rerender(<List items={['a', 'b']} />);
    expect(opacityOf('a')).toBe(1);
    expect(opacityOf('b')).toBe(0);
    advance(2000);
    expect(opacityOf('b')).toBe(1);
  });

  test('disabled gives no entrance style', () => {
    render(<List items={['a']} disabled />);
    // Undefined rather than 1: the disabled hook returns an empty style.
    expect(opacityOf('a')).toBeUndefined();
  });
});
