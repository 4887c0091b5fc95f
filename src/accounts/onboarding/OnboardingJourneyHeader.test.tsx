/*
 * Checks when the header's back control appears and where a press on it leads. Each case renders
 * the header alone with two mock callbacks and a fixed step, so a press never moves the header on;
 * the outcome is read from which mock was called and with what. The two tables cover visibility
 * first, then navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { OnboardingJourneyHeader } from './OnboardingJourneyHeader';

beforeAll(loadIconFont);

const renderHeader = (onboardingStep: number, isAnonymous: boolean) => {
  const onBack = jest.fn();
  const setOnboardingStep = jest.fn();
  render(
    <OnboardingJourneyHeader
      onBack={onBack}
      setOnboardingStep={setOnboardingStep}
      onboardingStep={onboardingStep}
      isAnonymous={isAnonymous}
    />,
  );
  return { onBack, setOnboardingStep };
};

describe('OnboardingJourneyHeader', () => {
  test.each([
    [0, false, false],
    [0, true, true],
    [1, false, true],
    [8, false, true],
  ])('on step %i with isAnonymous %s shows the back control: %s', (step, isAnonymous, shown) => {
    renderHeader(step, isAnonymous);
    if (shown) expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The last two columns are the expected number of onBack calls and the step handed to
  // setOnboardingStep, with null meaning it must not be called. From step 5 that is 0 and 4.
  test.each([
    [0, 'leaves the journey', 1, null],
    [1, 'goes to step 0', 0, 0],
    [5, 'goes to step 4', 0, 4],
    [8, 'goes to step 7', 0, 7],
  ])('back on step %i %s', (step, _label, leaves, stepShown) => {
    const { onBack, setOnboardingStep } = renderHeader(step, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(leaves);
    if (stepShown === null) expect(setOnboardingStep).not.toHaveBeenCalled();
    else expect(setOnboardingStep).toHaveBeenCalledWith(stepShown);
  });
});
