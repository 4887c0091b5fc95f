/*
 * Renders single reason tiles and checks what a user would see or press: the label and its cut,
 * the badge's text and colour, and the marks and taps of the editor modes. The tile gets no
 * provider around it, and the badge colours are compared with the light palette, so these tests
 * count on that palette being in force by default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme';

import { ReasonButton } from './ReasonButton';

const light = COLORS.light;
const badge = () => screen.getByTestId('value-badge');
/**
 * The badge's style is an array, so it is flattened to one object first; where two entries set the
 * same property, the later one wins.
 */
const badgeColor = () => StyleSheet.flatten(badge().props.style).backgroundColor;

describe('ReasonButton label', () => {
  test.each([
    ['a name of 25 characters shows whole', 'A'.repeat(25), 'A'.repeat(25)],
    ['a name of 26 characters is cut to 25 and "..."', 'B'.repeat(26), `${'B'.repeat(25)}...`],
    ['a short name shows whole', 'Kindness', 'Kindness'],
  ])('%s', (_case, text, shown) => {
    render(<ReasonButton text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ReasonButton value badge', () => {
  // Zero belongs to the down side: the badge asks for a value above 0, so 0 takes the down colour
  // and gets no plus sign.
  test.each([
    [3, '+3', light.BACKGROUNDS.UI.UP],
    [-2, '-2', light.BACKGROUNDS.UI.DOWN],
    [0, '0', light.BACKGROUNDS.UI.DOWN],
  ])('a value of %d reads %s on its colour', (value, text, color) => {
    render(<ReasonButton text="Kindness" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(badgeColor()).toBe(color);
  });

  test('without a value the badge reads +1', () => {
    render(<ReasonButton text="Kindness" />);
    expect(screen.getByText('+1')).toBeTruthy();
  });

  test('emotion words get no badge whatever the value', () => {
    render(<ReasonButton text="Happy" value={5} isForEmotions />);
    expect(screen.queryByTestId('value-badge')).toBeNull();
    expect(screen.queryByText('+5')).toBeNull();
  });
});

describe('ReasonButton marks and taps', () => {
  // Hiding leaves a tile tappable; reordering disables its button, also when both flags are set.
  test.each([
    [{}, false, false, true],
    [{ isHidden: true }, true, false, true],
    [{ isReordering: true }, false, true, false],
    [{ isHidden: true, isReordering: true }, true, true, false],
  ])('with %o: hidden mark %s, drag handle %s, takes taps %s', (flags, hiddenMark, handle, tappable) => {
    const onPress = jest.fn();
    render(<ReasonButton text="Listening" onPress={onPress} {...flags} />);
    // The query answers null for a missing mark instead of throwing, so `!!` gives a boolean to
    // compare with the table.
    expect(!!screen.queryByTestId('reason-hidden-mark')).toBe(hiddenMark);
    expect(!!screen.queryByTestId('reason-drag-handle')).toBe(handle);
    fireEvent.press(screen.getByRole('button', { name: 'Listening' }));
    expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  test('a hidden reason in reorder mode has the eye-slash on the left and the handle on the right', () => {
    render(<ReasonButton text="Listening" isHidden isReordering />);
    const hidden = StyleSheet.flatten(screen.getByTestId('reason-hidden-mark').props.style);
    const handle = StyleSheet.flatten(screen.getByTestId('reason-drag-handle').props.style);
    expect(hidden).toEqual(expect.objectContaining({ left: 16 }));
    expect(handle).toEqual(expect.objectContaining({ right: 16 }));
  });
});
