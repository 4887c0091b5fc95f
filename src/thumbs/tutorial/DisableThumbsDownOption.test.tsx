/*
 * Renders the panel against the real global store and walks it as a parent would: Continue opens
 * the sheet, the switch changes the choice, "Let's go" finishes. Each test checks what reaches
 * onFinish, what the onboarding profile keeps, or what the switch shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { renderWithApp } from '@/testing/renderWithApp';

import { DisableThumbsDownOption } from './DisableThumbsDownOption';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/haptics');

const profile = () => useGlobalStore.getState().onboarding.onboardingData.profile;

// The store outlives each render, so a choice left in it would turn the next test's switch on.
afterEach(() => act(() => useGlobalStore.getState().onboarding.clearOnboardingData()));

const openSheet = (onFinish: jest.Mock) => {
  renderWithApp(<DisableThumbsDownOption onFinish={onFinish} />);
  expect(screen.getByText('A thumbs down is a respectful way of recognizing negative behavior.')).toBeTruthy();
  // The sheet's content is not rendered until Continue presents it.
  expect(screen.queryByText('Hide Thumbs Down')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
};

describe('the choice to hide thumbs down', () => {
  test('left alone, the switch is off and "Let\'s go" finishes with false', () => {
    const onFinish = jest.fn();
    openSheet(onFinish);
    expect(screen.getByTestId('hide-thumbs-down-switch').props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: "Let's go" }));
    expect(onFinish).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Hide Thumbs Down')).toBeNull();
  });

  test.each([
    [[true], true],
    [[true, false], false],
  ])('turning the switch through %j keeps %s with the onboarding profile and finishes with it', (moves, kept) => {
    const onFinish = jest.fn();
    openSheet(onFinish);
    // The switch is looked up again for each move, because every change re-renders it with a new
    // value and handler.
    for (const value of moves) fireEvent(screen.getByTestId('hide-thumbs-down-switch'), 'valueChange', value);
    expect(profile()?.hide_thumbs_down).toBe(kept);
    fireEvent.press(screen.getByRole('button', { name: "Let's go" }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(kept);
  });

  test('a choice made earlier in the journey shows on the switch', () => {
    // Stored before the render, so the switch must read its first value from the store.
    act(() => useGlobalStore.getState().onboarding.handleEditOnboardingProfile('hide_thumbs_down', true));
    openSheet(jest.fn());
    expect(screen.getByTestId('hide-thumbs-down-switch').props.value).toBe(true);
  });
});
