/*
 * Pins the kid-grid pointer's layout for tablets and phones. The tablet cases check the pure
 * layout function and the rendered row against the same expectations, so the two cannot drift
 * apart.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TutorialPointerOne, tabletPointerOneLayout } from './TutorialPointerOne';

/**
 * Looks for the flip in the arrow wrapper's flattened transform; an unmirrored arrow has no style,
 * which reads as an empty list.
 */
const isMirrored = () => {
  const style = StyleSheet.flatten(screen.getByTestId('tutorial-pointer-one-arrow').props.style);
  return JSON.stringify(style?.transform ?? []).includes('"scaleX":-1');
};

const rowStyle = () => StyleSheet.flatten(screen.getByTestId('tutorial-pointer-one').props.style);

describe('the tablet layout of the kid-grid pointer', () => {
  // 3 and 6 kids both fill their last row and share a layout, yet only 3 leaves the arrow
  // unmirrored.
  test.each([
    [3, 'row', 'flex-end', 40, false],
    [6, 'row', 'flex-end', 40, true],
    [0, 'row', 'flex-end', 40, true],
    [1, 'row-reverse', 'flex-end', 0, true],
    [2, 'row-reverse', 'center', 0, true],
    [5, 'row-reverse', 'center', 0, true],
  ])('%s kids: %s, %s, right margin %s, mirrored %s', (kids, flexDirection, justifyContent, marginRight, mirrored) => {
    expect(tabletPointerOneLayout(kids)).toEqual({ flexDirection, justifyContent, marginRight, mirrored });
    render(<TutorialPointerOne isTablet howManyKids={kids} isOdd={kids % 2 === 1} />);
    expect(isMirrored()).toBe(mirrored);
    expect(rowStyle()).toMatchObject({ flexDirection, justifyContent });
  });
});

describe('the phone layout of the kid-grid pointer', () => {
  test.each([
    [false, 'row', false],
    [true, 'row-reverse', true],
  ])('odd %s: %s, mirrored %s', (isOdd, flexDirection, mirrored) => {
    // The parity alone decides the phone layout; the count is passed to agree with it.
    render(<TutorialPointerOne isOdd={isOdd} howManyKids={isOdd ? 1 : 2} />);
    expect(rowStyle()).toMatchObject({ flexDirection, justifyContent: 'center' });
    expect(isMirrored()).toBe(mirrored);
    expect(screen.getByText('Tap a child to give a thumb')).toBeTruthy();
  });
});
