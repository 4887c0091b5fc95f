import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';

import { CreateAccountInfoStep } from './CreateAccountInfoStep';

// Account building is reached through the accessor; this screen only hands it on.
jest.mock('@/accounts/accountBuilding/useCreateOnboardingAccount', () => ({
  useCreateOnboardingAccount: () => async () => {},
}));

const { width } = Dimensions.get('window');

describe('CreateAccountInfoStep', () => {
  test.each([
    ['a phone', false, (width - 40) * 0.8, (width - 32) * 0.7],
    ['a tablet', true, 206, (width - 32) * 0.4],
  ])('on %s explains the account beside a mascot sized for the device', (_device, isTablet, bubbleWidth, mascotSide) => {
    renderWithApp(<CreateAccountInfoStep />, { tablet: isTablet });
    expect(
      screen.getByText("Great work! You have now mastered giving a Thumbs Up! Let's create your account."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Why do I need an account?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'To use Vovorevor the primary family member is required to register an account. Your data is securely stored on our servers. We do not share this data with anyone without your consent, and your data is always yours.',
      ),
    ).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('speech-bubble').props.style).width).toBeCloseTo(bubbleWidth);
    expect(StyleSheet.flatten(screen.getByTestId('murkle').props.style).height).toBeCloseTo(mascotSide);
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });
});
