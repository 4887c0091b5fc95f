/*
 * Drives the animation player under fake timers, through its handle and through its props, and
 * checks the state it reaches, the changes it reports and the box it draws. `mount` returns the
 * handle and the callback mock together, so a test acts through one and reads the outcome from
 * either. Triggers and timer steps run inside act, so the new state has been rendered before the
 * handle is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { VectorAnimation, type VectorAnimationHandle } from './VectorAnimation';

// One-shot states leave on a timeout, so the fake clock has to be in place before a player mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last and so replace any default, including the name and the size.
 */
const mount = (props: Partial<React.ComponentProps<typeof VectorAnimation>> = {}) => {
  const ref = createRef<VectorAnimationHandle>();
  const onStateChange = jest.fn();
  const utils = render(
    <VectorAnimation
      name="murkle"
      width={120}
      height={120}
      testID="player"
      onStateChange={onStateChange}
      ref={ref}
      {...props}
    />,
  );
  return { ref, onStateChange, ...utils };
};

describe('murkle state machine through the player', () => {
  it('starts idle and reports nothing before a change', () => {
    const { ref, onStateChange } = mount();
    expect(ref.current?.getState()).toBe('idle');
    expect(onStateChange).not.toHaveBeenCalled();
  });

  it('the trigger "tap" jumps once and returns to idle after the jump', () => {
    const { ref, onStateChange } = mount();
    act(() => ref.current?.fireTrigger('tap'));
    expect(onStateChange).toHaveBeenLastCalledWith('jump');
    // The jump lasts 700 ms: at 699 it still runs, and one more millisecond ends it.
    act(() => jest.advanceTimersByTime(699));
    expect(ref.current?.getState()).toBe('jump');
    act(() => jest.advanceTimersByTime(1));
    expect(onStateChange).toHaveBeenLastCalledWith('idle');
  });

  it('the input "happy" set through the handle switches states both ways', () => {
    const { ref, onStateChange } = mount();
    act(() => ref.current?.setInput('happy', true));
    expect(ref.current?.getState()).toBe('happy');
    act(() => ref.current?.setInput('happy', false));
    // The full list of calls shows that each change is reported once and the starting state is not
    // reported.
    expect(onStateChange.mock.calls).toEqual([['happy'], ['idle']]);
  });

  it('follows inputs given as props, also after a jump', () => {
    const { ref, rerender } = mount({ inputs: { happy: false } });
    // A new object with a changed value; the player compares inputs by content, not by identity.
    rerender(<VectorAnimation name="murkle" width={120} height={120} ref={ref} inputs={{ happy: true }} />);
    expect(ref.current?.getState()).toBe('happy');
    act(() => ref.current?.fireTrigger('tap'));
    act(() => jest.advanceTimersByTime(700));
    // the jump ends in idle, where "happy" still holds
    expect(ref.current?.getState()).toBe('happy');
  });
});

describe('murkle_confused', () => {
  it('shakes on "tap" and goes back to wondering', () => {
    const { ref } = mount({ name: 'murkle_confused' });
    expect(ref.current?.getState()).toBe('wonder');
    act(() => ref.current?.fireTrigger('tap'));
    expect(ref.current?.getState()).toBe('shake');
    act(() => jest.advanceTimersByTime(600));
    expect(ref.current?.getState()).toBe('wonder');
  });
});

describe('box', () => {
  it('takes the given size and no touches', () => {
    mount({ width: 80, height: 50 });
    const box = screen.getByTestId('player');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 80, height: 50 });
    expect(box.props.pointerEvents).toBe('none');
  });

  it('an unknown animation draws an empty box and warns', () => {
    // Silences the expected warning while keeping its calls for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ref } = mount({ name: 'nothing_here' });
    // Without a registered animation there is no machine to run, so there is no state either.
    expect(ref.current?.getState()).toBeUndefined();
    expect(screen.getByTestId('player').children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('Unknown animation: nothing_here');
    warn.mockRestore();
  });
});
