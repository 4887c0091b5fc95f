/*
 * Drives the reason picker as a parent would, pressing reasons by their visible text and then
 * Continue, and checks what is highlighted, what the callback receives and when the error haptic
 * fires. The haptics module is replaced by mocks, so a refused pick shows up as a call to
 * `notify`. That mock is shared by the whole file and is cleared before each test, while the
 * `onContinue` mock is new for each render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { notify } from '@/platform/haptics';
import { renderWithApp } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { USAGE_REASONS } from './usageReasons';
import { UsageSelection } from './UsageSelection';

jest.mock('@/platform/haptics', () => ({
  impact: jest.fn(),
  heavyImpact: jest.fn(),
  notify: jest.fn(),
  selection: jest.fn(),
}));

beforeAll(loadIconFont);
// Without this, the buzz from the refused pick in one row would still be counted in the next.
beforeEach(() => jest.mocked(notify).mockClear());

/**
 * An unknown id falls back to the id itself, so the button lookup then fails with that id in its
 * message.
 */
const textOf = (id: string) => USAGE_REASONS.find((reason) => reason.id === id)?.text ?? id;

const renderOn = (isTablet: boolean, onContinue = jest.fn()) => {
  renderWithApp(<UsageSelection onContinue={onContinue} />, { tablet: isTablet });
  return onContinue;
};

// The reason buttons act when the finger lifts.
const pick = (id: string) => fireEvent(screen.getByRole('button', { name: textOf(id) }), 'pressOut');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('UsageSelection', () => {
  test('shows the five reasons in id order under its heading, none selected', () => {
    renderOn(false);
    expect(screen.getByText('Select up to three')).toBeOnTheScreen();
    // `getAllByRole` answers in tree order, so this one comparison checks the order of the reasons
    // and that Continue comes after them.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Strengthen family connections',
      'Manage and improve child behavior',
      'Gain parenting tips and education',
      "Track and reward my child's progress",
      'Build healthy behavior habits',
      'Continue',
    ]);
    for (const reason of USAGE_REASONS) {
      expect(screen.getByRole('button', { name: reason.text })).not.toBeSelected();
    }
  });

  // Each row gives the ids pressed, the ids expected in picking order, and the number of error
  // buzzes. In the fourth row 1, 3, 5 fill the list and 2 is refused with a buzz; pressing 3 again
  // leaves 1, 5, and the second try at 2 gives 1, 5, 2.
  test.each([
    ['one pick', ['4'], ['4'], 0],
    ['three picks in picking order', ['5', '1', '3'], ['5', '1', '3'], 0],
    ['a fourth pick refused with an error buzz', ['1', '3', '5', '2'], ['1', '3', '5'], 1],
    ['a removal making room for the refused one', ['1', '3', '5', '2', '3', '2'], ['1', '5', '2'], 1],
    ['a pick taken back and picked again', ['2', '4', '2', '2'], ['4', '2'], 0],
  ])('%s hands on %j', (_label, presses, expected, errorBuzzes) => {
    const onContinue = renderOn(false);
    presses.forEach(pick);
    expect(notify).toHaveBeenCalledTimes(errorBuzzes);
    if (errorBuzzes) expect(notify).toHaveBeenCalledWith('error');
    // Goes through the unpicked reasons too, so a refused or taken-back one that stayed
    // highlighted would fail.
    for (const reason of USAGE_REASONS) {
      const button = screen.getByRole('button', { name: reason.text });
      if (expected.includes(reason.id)) expect(button).toBeSelected();
      else expect(button).not.toBeSelected();
    }
    fireEvent.press(continueButton());
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onContinue).toHaveBeenCalledWith(expected);
  });

  // The middle row presses 3 twice, which ends with an empty list again, so the button has to go
  // back to disabled.
  test.each([
    ['nothing is picked', [] as string[], true],
    ['the only pick was taken back', ['3', '3'], true],
    ['one reason is picked', ['3'], false],
  ])('"Continue" is disabled while %s: %s', (_label, presses, disabled) => {
    const onContinue = renderOn(false);
    presses.forEach(pick);
    if (disabled) expect(continueButton()).toBeDisabled();
    else expect(continueButton()).toBeEnabled();
    // The press is sent even when the button is disabled, to show that it does not reach the
    // callback.
    fireEvent.press(continueButton());
    expect(onContinue).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  test.each([
    ['a phone', false, 'left'],
    ['a tablet', true, 'bottom'],
  ])('on %s the bubble points %s at the mascot', (_device, isTablet, arrow) => {
    renderOn(isTablet);
    expect(screen.getByText('What are you working on with your family?')).toBeOnTheScreen();
    expect(screen.getByTestId(`speech-bubble-arrow-${arrow}`)).toBeOnTheScreen();
  });
});
