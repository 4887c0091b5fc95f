/*
 * Renders one row with a value inside and checks its label style, its press and that it triggers
 * no haptics.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heavyImpact, impact } from '@/platform/haptics';
import { COLORS } from '@/theme/colors';

import { DetailButton } from './DetailButton';

// Both haptic functions become mocks, so the test can prove that neither was called.
jest.mock('@/platform/haptics');

describe('DetailButton', () => {
  test('shows the label in the secondary colour with its value, and taps without a haptic', () => {
    const onPress = jest.fn();
    render(
      <DetailButton label="Value" onPress={onPress}>
        <Text>20</Text>
      </DetailButton>,
    );
    expect(screen.getByText('Value')).toHaveStyle({
      color: COLORS.light.TYPOGRAPHY.SECONDARY,
      fontFamily: 'Poppins-SemiBold',
      fontSize: 12,
    });
    // Found by the label alone, because accessibilityLabel names the button without its value.
    fireEvent.press(screen.getByRole('button', { name: 'Value' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('20')).toBeTruthy();
    expect(heavyImpact).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });
});
