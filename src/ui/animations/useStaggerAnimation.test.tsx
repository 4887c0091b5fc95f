/*
 * Renders blocks through the real hook and reads their flattened styles while fake timers advance
 * the springs. The cases cover the hidden start, the staggered starts, the link between the three
 * style values, and a later render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useStaggerAnimation } from './useStaggerAnimation';

/**
 * The hook's numbers drive the loop, one per item; `items` supplies the keys and test ids.
 */
function Blocks({ items }: { items: string[] }) {
  const { animatedStyles, getStyle } = useStaggerAnimation(items);
  return (
    <>
      {animatedStyles.map((value, index) => (
        <Animated.View key={items[index]} testID={items[index]} style={getStyle(value)} />
      ))}
    </>
  );
}

type Entrance = { opacity: number; transform: [{ translateY: number }, { scale: number }] };
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Entrance;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The numbers are read where the page's own thread drives them (on a phone
// the native driver moves them outside JavaScript).
beforeEach(() => {
  // Must be set before rendering: the hook reads the platform when its effect starts the springs,
  // and `web` turns the native driver off.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts the replaced platform value back.
  jest.restoreAllMocks();
});

describe('useStaggerAnimation', () => {
  test('every block starts hidden, 50 points low and at 95 %', () => {
    render(<Blocks items={['a', 'b']} />);
    expect(styleOf('a')).toEqual({ opacity: 0, transform: [{ translateY: 50 }, { scale: 0.95 }] });
  });

  test('three blocks come in at 0, 150 and 300 ms', () => {
    render(<Blocks items={['a', 'b', 'c']} />);
    // Each check falls between two starts: 100 ms is before 150, 200 ms before 300, and 350 ms
    // after the last.
    advance(100);
    expect(styleOf('a').opacity).toBeGreaterThan(0);
    expect(styleOf('b').opacity).toBe(0);
    advance(100); // 200 ms
    expect(styleOf('b').opacity).toBeGreaterThan(0);
    expect(styleOf('c').opacity).toBe(0);
    advance(150); // 350 ms
    expect(styleOf('c').opacity).toBeGreaterThan(0);
  });

  test('the style follows the number: opacity v, 50 x (1 - v) down, scale 0.95 to 1', () => {
    render(<Blocks items={['a']} />);
    // Early enough to catch the spring under way, which the two bounds below confirm.
    advance(60);
    const { opacity, transform } = styleOf('a');
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    // At an opacity of 0.5 the block would be 25 points low and at a scale of 0.975.
    expect(transform[0].translateY).toBeCloseTo(50 * (1 - opacity), 6);
    expect(transform[1].scale).toBeCloseTo(0.95 + 0.05 * opacity, 6);
  });

  test('a finished entrance stays in place after a later render', () => {
    const view = render(<Blocks items={['a', 'b']} />);
    advance(3000);
    expect(styleOf('b')).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] });
    // The new array has the same length. The hook keeps its first numbers in state, so its effect
    // does not run again and replay the entrance.
    view.rerender(<Blocks items={['a', 'b']} />);
    advance(50);
    expect(styleOf('a').opacity).toBe(1);
    expect(styleOf('b').opacity).toBe(1);
  });
});
