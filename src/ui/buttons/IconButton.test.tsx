/*
 * Tests IconButton on a fake clock: each test renders it, lets pending promise work settle, then
 * fires touches or changes props and reads the face's offset or colours by testID. Most of the
 * timing cases concern the 100 ms wait before a newly disabled button sinks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heavyImpact } from '@/platform/haptics';
import { COLORS } from '@/theme/colors';

import { IconButton } from './IconButton';
import type { IconButtonProps } from './IconButton';

jest.mock('@/platform/haptics');

const { BRAND, DISABLED } = COLORS.light.ELEMENTS.BTN;

/**
 * testID and icon stay fixed unless overridden. update starts again from these two, so props from
 * the first render are dropped if not repeated.
 */
const renderIconButton = (props: Partial<IconButtonProps> = {}) => {
  const ui = (next: Partial<IconButtonProps>) => <IconButton testID="ib" icon="edit" {...next} />;
  const view = render(ui(props));
  return { update: (next: Partial<IconButtonProps>) => view.rerender(ui(next)) };
};
/**
 * Offset of the face in points, positive downwards, read from the first transform entry.
 */
const dip = () =>
  (StyleSheet.flatten(screen.getByTestId('ib-face').props.style) as { transform: { translateY: number }[] })
    .transform[0].translateY;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An empty async act lets promises started by a render resolve and applies their state updates,
 * without moving the fake clock.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('IconButton', () => {
  test('while loading shows the spinner instead of the icon and still takes taps', async () => {
    const onPress = jest.fn();
    // isLoading swaps the content but does not disable the Pressable, so the haptic and onPress
    // still fire.
    renderIconButton({ isLoading: true, onPress });
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(heavyImpact).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a button that becomes disabled sinks only after 100 ms', async () => {
    const { update } = renderIconButton();
    await settle();
    update({ disabled: true });
    // At 90 ms the delay of 100 ms is still running. The next 1000 ms cover the rest of it and the
    // sink itself.
    advance(90);
    expect(dip()).toBe(0);
    advance(1000);
    expect(dip()).toBeCloseTo(4.5, 5);
  });

  test('enabled again within 100 ms it never sinks', async () => {
    const { update } = renderIconButton();
    await settle();
    update({ disabled: true });
    advance(50);
    // The move to 0 at 50 ms replaces the sink that was still waiting, so the depth is exactly 0
    // long after the delay would have ended.
    update({ disabled: false });
    advance(1000);
    expect(dip()).toBe(0);
  });

  // In the last row both rules aim at the same depth, so the result is 4.5 and not a sum.
  test.each([
    [{ active: true }, 4.5],
    [{ active: false }, 0],
    [{ active: true, disabled: true }, 4.5],
  ])('mounted with %p the face rests at %p', async (props, expected) => {
    renderIconButton(props);
    await settle();
    advance(1000);
    expect(dip()).toBeCloseTo(expected, 5);
  });

  test('an active button mounts sunk', async () => {
    renderIconButton({ active: true });
    await settle();
    // Read without advancing the clock: an active button starts at its sunk depth instead of
    // travelling there.
    expect(dip()).toBeCloseTo(4.5, 5);
  });

  test('a disabled button takes no touches', async () => {
    const onPress = jest.fn();
    renderIconButton({ disabled: true, onPress });
    await settle();
    fireEvent(screen.getByRole('button'), 'pressIn');
    fireEvent.press(screen.getByRole('button'));
    expect(heavyImpact).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // A disabled button turns slab and border grey in both styles; borderColor changes the border
  // and leaves slab and face alone.
  test.each([
    ['filled', {}, { slab: BRAND.SHADOW, face: BRAND.SURFACE, border: BRAND.SURFACE }],
    ['filled disabled', { disabled: true }, { slab: DISABLED.SHADOW, face: DISABLED.SURFACE, border: DISABLED.SURFACE }],
    ['outline', { outline: true }, { slab: BRAND.SHADOW, face: '#fff', border: BRAND.SURFACE }],
    ['outline disabled', { outline: true, disabled: true }, { slab: DISABLED.SHADOW, face: COLORS.light.BACKGROUNDS.UI.UI, border: DISABLED.SURFACE }],
    ['custom border', { borderColor: '#123' }, { slab: BRAND.SHADOW, face: BRAND.SURFACE, border: '#123' }],
  ])('%s colours', async (_label, props, expected) => {
    renderIconButton(props);
    await settle();
    const face = StyleSheet.flatten(screen.getByTestId('ib-face').props.style);
    const slab = StyleSheet.flatten(screen.getByTestId('ib-slab').props.style);
    // Compared as one object, so a failure shows the three colours together.
    expect({ slab: slab.backgroundColor, face: face.backgroundColor, border: face.borderColor }).toEqual(expected);
  });
});
