import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import Cannon from 'react-native-confetti-cannon';
import type ConfettiCannon from 'react-native-confetti-cannon';

import { ConfettiCelebration } from './ConfettiCelebration';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('confetti-celebration').props.style).opacity;

describe('ConfettiCelebration', () => {
  it.each([
    ['absent', undefined, 0],
    ['false', false, 0],
    ['true', true, 1],
  ])('with visible %s is drawn at opacity %s', (_label, visible, expected) => {
    render(<ConfettiCelebration confettiRef={createRef()} visible={visible} />);
    expect(opacity()).toBe(expected);
  });

  it('hands the burst its settings: 200 pieces from the top centre, not started on its own', () => {
    const ref = createRef<ConfettiCannon>();
    render(<ConfettiCelebration confettiRef={ref} />);
    const cannon = screen.UNSAFE_getByType(Cannon);
    // the test window is 750 wide
    expect(cannon.props).toMatchObject({
      count: 200,
      explosionSpeed: 350,
      origin: { x: 375, y: 0 },
      autoStart: false,
      fadeOut: true,
    });
    expect(ref.current).toBeInstanceOf(Cannon);
    // started while hidden: it runs, and still shows nothing
    act(() => ref.current?.start());
    act(() => jest.advanceTimersByTime(5000));
    expect(opacity()).toBe(0);
  });

  it('reports once when a started burst has fallen, and never for one not started', () => {
    const ref = createRef<ConfettiCannon>();
    const onAnimationEnd = jest.fn();
    render(<ConfettiCelebration confettiRef={ref} visible onAnimationEnd={onAnimationEnd} />);
    act(() => jest.advanceTimersByTime(6000));
    expect(onAnimationEnd).not.toHaveBeenCalled();
    act(() => ref.current?.start());
    act(() => jest.advanceTimersByTime(6000));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });
});
