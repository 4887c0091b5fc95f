/*
 * Renders the amount picker and reads back each pill's label, slab colour, animated face and
 * selected state. The first cases pass a fixed value and a mock setter to check amounts, colours
 * and which value counts as selected. The touch cases fire press events on fake timers; where the
 * choice must come back as the new value, they go through a small stateful wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { COLORS } from '@/theme/colors';

import { AmountSelect } from './AmountSelect';
import type { AmountSelectProps } from './AmountSelect';

const { BTN } = COLORS.light.ELEMENTS;
/** A hex colour as the colour blend writes it. */
const rgba = (hex: string) => {
  // Index 0 is the hash sign, so the two-digit pairs start at 1, 3 and 5. "#FF8000" becomes 255,
  // 128 and 0; a three-digit colour would not work here.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};
const amountsShown = () =>
  screen.getAllByRole('button').map((pill) => Number(pill.props.accessibilityLabel));
const slabOf = (amount: number) =>
  StyleSheet.flatten(screen.getByTestId(`amount-${amount}-slab`).props.style).backgroundColor;
/**
 * The face is animated, so its current colour and offset come from getAnimatedStyle; the slab's
 * style is plain and needs only flattening.
 */
const faceOf = (amount: number) =>
  getAnimatedStyle(screen.getByTestId(`amount-${amount}-face`)) as unknown as {
    backgroundColor: string;
    transform: { translateY: number }[];
  };
const labelColourOf = (amount: number) =>
  (getAnimatedStyle(screen.getByText(String(amount))) as { color: string }).color;
const selectedAmounts = () =>
  screen
    .getAllByRole('button')
    .filter((pill) => pill.props.accessibilityState?.selected)
    .map((pill) => Number(pill.props.accessibilityLabel));

/**
 * Holds the value in state as a caller would, so a pick is really taken.
 */
function Picker(props: Partial<AmountSelectProps>) {
  const [value, setValue] = useState<number | undefined>(props.value ?? undefined);
  // The state's value and setter come after the spread and win over any passed in; mode and
  // isDisabled come before it and can be replaced.
  return <AmountSelect mode="up" isDisabled={() => false} {...props} value={value} setValue={setValue} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('amounts and colours', () => {
  // Every mode but "up" gives the negative default amounts and the DOWN colours. Given data is
  // shown with its signs unchanged, so the mode then decides only the colours.
  test.each([
    ['up', undefined, [5, 10, 20, 30, 50], BTN.GOALS],
    ['down', undefined, [-5, -10, -20, -30, -50], BTN.DOWN],
    ['anything else', undefined, [-5, -10, -20, -30, -50], BTN.DOWN],
    ['up', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], BTN.GOALS],
    ['down', [0, 1, 3, 6, 10], [0, 1, 3, 6, 10], BTN.DOWN],
  ])('mode %p with data %p shows %p', (mode, data, amounts, pair) => {
    // The second amount is passed as the value and the first serves as the unselected one. The
    // selected colour can be checked without advancing the clock, because a pill mounted as
    // selected starts fully filled.
    render(<AmountSelect mode={mode} data={data} value={amounts[1]} setValue={jest.fn()} isDisabled={() => false} />);
    expect(amountsShown()).toEqual(amounts);
    expect(slabOf(amounts[1])).toBe(pair.SHADOW);
    expect(faceOf(amounts[1]).backgroundColor).toBe(rgba(pair.SURFACE));
    expect(slabOf(amounts[0])).toBe(COLORS.light.BACKGROUNDS.UI.DEFAULT);
  });

  // An undefined value counts as 0: it selects nothing among the default amounts, but picks the 0
  // when the data holds one. 7 is in neither list and is not rounded to a neighbour.
  test.each([
    [undefined, [5, 10, 20, 30, 50], []],
    [7, [5, 10, 20, 30, 50], []],
    [20, [5, 10, 20, 30, 50], [20]],
    [undefined, [0, 1, 3, 6, 10], [0]],
    [0, [0, 1, 3, 6, 10], [0]],
  ])('value %p among %p selects %p', (value, data, selected) => {
    render(<AmountSelect mode="up" data={data} value={value} setValue={jest.fn()} isDisabled={() => false} />);
    expect(selectedAmounts()).toEqual(selected);
  });
});

describe('touch', () => {
  test('a pill is picked at touch-down, dips 2.5 points and springs back', () => {
    render(<Picker />);
    const pill = screen.getByRole('button', { name: '20' });
    // The selection is checked before any release, which shows that the choice is made at
    // touch-down.
    fireEvent(pill, 'pressIn');
    expect(selectedAmounts()).toEqual([20]);
    // The finger moves away: no press follows, the choice stands.
    fireEvent(pill, 'pressOut');
    // Gives the springs time to settle. Pill 20 then stands at offset 0, while 10 rests at 2.5,
    // the depth of an unselected pill.
    act(() => jest.advanceTimersByTime(2000));
    expect(selectedAmounts()).toEqual([20]);
    expect(faceOf(20).transform[0].translateY).toBeCloseTo(0, 2);
    expect(faceOf(10).transform[0].translateY).toBeCloseTo(2.5, 2);
    expect(slabOf(20)).toBe(BTN.GOALS.SHADOW);
  });

  test('a disabled pill takes no touches and shows its amount in the disabled colour, even when selected', () => {
    const setValue = jest.fn();
    // Disabling is decided per amount: 30 and 50 are off, 5 stays on. 30 is selected as well, so
    // its label must be in the disabled colour while its slab keeps the selected one.
    render(<AmountSelect mode="up" value={30} setValue={setValue} isDisabled={(amount) => amount >= 30} />);
    fireEvent(screen.getByRole('button', { name: '50' }), 'pressIn');
    expect(setValue).not.toHaveBeenCalled();
    expect(labelColourOf(30)).toBe(COLORS.light.TYPOGRAPHY.DISABLED);
    expect(labelColourOf(50)).toBe(COLORS.light.TYPOGRAPHY.DISABLED);
    expect(labelColourOf(5)).not.toBe(COLORS.light.TYPOGRAPHY.DISABLED);
    expect(slabOf(30)).toBe(BTN.GOALS.SHADOW);
  });
});
