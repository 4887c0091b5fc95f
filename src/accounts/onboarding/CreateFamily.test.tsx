import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { CreateFamily } from './CreateFamily';

beforeAll(loadIconFont);

const renderOn = (isTablet: boolean, onContinue = jest.fn()) => {
  renderWithApp(<CreateFamily onContinue={onContinue} />, { tablet: isTablet });
  return onContinue;
};

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('CreateFamily', () => {
  test.each([
    ['nothing typed', '', null],
    ['spaces only', '   ', null],
    ['a tab and a line break', '\t\n', null],
    ['a name', 'Lee', 'Lee'],
    ['a name with outer spaces, kept as typed', '  Smith ', '  Smith '],
  ])('with %s "Continue" hands on %j', (_label, typed, handedOn) => {
    const onContinue = renderOn(false);
    fireEvent.changeText(screen.getByLabelText('Last name?'), typed);
    if (handedOn === null) expect(continueButton()).toBeDisabled();
    else expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    if (handedOn === null) expect(onContinue).not.toHaveBeenCalled();
    else expect(onContinue).toHaveBeenCalledWith(handedOn);
  });

  test('clearing the name disables "Continue" again', () => {
    renderOn(false);
    const field = screen.getByLabelText('Last name?');
    fireEvent.changeText(field, 'Lee');
    expect(continueButton()).toBeEnabled();
    fireEvent.changeText(field, '');
    expect(continueButton()).toBeDisabled();
  });

  test.each([
    ['a phone', false, 'left'],
    ['a tablet', true, 'bottom'],
  ])('on %s the bubble points %s at the mascot', (_device, isTablet, arrow) => {
    renderOn(isTablet);
    expect(screen.getByText("Let's create your family")).toBeOnTheScreen();
    expect(screen.getByTestId(`speech-bubble-arrow-${arrow}`)).toBeOnTheScreen();
  });
});
