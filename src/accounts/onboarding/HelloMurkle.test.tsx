/*
 * Checks the greeting step on both devices: the sizes it passes down to the bubble and mascot, the
 * downward arrow, and a Continue button that works from the start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { HelloMurkle } from './HelloMurkle';

beforeAll(loadIconFont);

/**
 * Returns the callback, so a test that lets the default mock be created can still inspect it.
 */
const renderOn = (isTablet: boolean, onContinue = jest.fn()) => {
  renderWithApp(<HelloMurkle onContinue={onContinue} />, { tablet: isTablet });
  return onContinue;
};

/**
 * Expected sizes derive from the test window, as the component's do. At a width of 750, the phone
 * bubble is 750 * 0.6 = 450 and the phone mascot (750 - 32) * 0.8 = 574.4.
 */
const { width } = Dimensions.get('window');

describe('HelloMurkle', () => {
  test.each([
    ['a phone', false, width * 0.6, (width - 32) * 0.8],
    ['a tablet', true, 206, (width - 32) * 0.4],
  ])('on %s sizes the bubble and the mascot for the device', (_device, isTablet, bubbleWidth, mascotSide) => {
    renderOn(isTablet);
    expect(screen.getByText("Hey! I'm Murkle, welcome to Vovorevor!")).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('speech-bubble').props.style).width).toBeCloseTo(bubbleWidth);
    expect(StyleSheet.flatten(screen.getByTestId('murkle').props.style).height).toBeCloseTo(mascotSide);
    expect(screen.getByTestId('speech-bubble-arrow-bottom')).toBeOnTheScreen();
  });

  test('"Continue" is enabled at once and reports each press', () => {
    const onContinue = renderOn(false);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
