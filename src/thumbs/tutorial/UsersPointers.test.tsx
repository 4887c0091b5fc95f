/*
 * Renders the two pointers of the users screen as on a phone and as on a tablet, and checks where
 * each one is anchored and what it says. The window width is measured once, before the tests, by a
 * small probe component, and the tablet rows derive their expected left edge from it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';

import { TutorialPointerNine, TutorialPointerTen } from './UsersPointers';

const renderOn = (isTablet: boolean, pointer: ReactElement) =>
  renderWithApp(pointer, { tablet: isTablet });

/**
 * A hook can only run inside a component, so this one hands the width out and draws nothing.
 */
function WindowWidth({ onWidth }: { onWidth: (width: number) => void }) {
  onWidth(useWindowDimensions().width);
  return null;
}

/**
 * The table rows are built before beforeAll runs, while this is still 0, so they hold functions
 * that read it inside the test.
 */
let width = 0;
beforeAll(() => {
  render(<WindowWidth onWidth={(w) => (width = w)} />);
});

describe('the users screen pointers', () => {
  test.each([
    ['nine', false, () => 20, 40, <TutorialPointerNine key="nine" />],
    ['nine', true, () => width * 0.3, 40, <TutorialPointerNine key="nine" />],
    ['ten', false, () => 0, 100, <TutorialPointerTen key="ten" />],
    ['ten', true, () => width / 3, 100, <TutorialPointerTen key="ten" />],
  ])('pointer %s on a tablet %s stands at its left edge and height', (name, isTablet, left, bottom, pointer) => {
    renderOn(isTablet, pointer);
    const style = StyleSheet.flatten(screen.getByTestId(`tutorial-pointer-${name}`).props.style);
    expect(style).toMatchObject({ position: 'absolute', left: left(), bottom });
  });

  test.each([
    ['Kids can view their personal profiles and progress by taping on their gribblet', <TutorialPointerNine key="nine" />],
    [
      'This button is used to go back into parental mode, you can set a passcode for this later in your settings.',
      <TutorialPointerTen key="ten" />,
    ],
  ])('reads "%s"', (caption, pointer) => {
    renderOn(false, pointer);
    expect(screen.getByText(caption)).toBeTruthy();
  });
});
