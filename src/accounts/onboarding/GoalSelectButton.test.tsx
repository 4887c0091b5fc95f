/*
 * Renders one goal tile in both states and presses it. The first test compares the check mark,
 * slab colour and accessibility state with the selected prop; the second records the order of
 * haptic and callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OnboardingGoal } from '@/accounts/store/onboardingSlice';
import { impact } from '@/platform/haptics';
import { COLORS } from '@/theme';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { GoalSelectButton } from './GoalSelectButton';

// Replaces the haptics module with mocks, so the press test can see the call to impact without a
// device.
jest.mock('@/platform/haptics');

beforeAll(loadIconFont);

const GOAL: OnboardingGoal = {
  id: 'goal-1',
  kid_id: 'kid-a',
  name: 'Zoo Visit',
  icon: '🦁',
  total_value: 10,
  current_value: 0,
};

describe('GoalSelectButton', () => {
  test.each([
    [false, COLORS.light.BACKGROUNDS.UI.DEFAULT],
    [true, COLORS.light.ELEMENTS.BTN.GOALS.SHADOW],
  ])('selected %p: check mark only when selected, slab %s', (selected, slab) => {
    render(<GoalSelectButton goal={GOAL} selected={selected} handleSelect={jest.fn()} />);
    expect(screen.getByText('Zoo Visit')).toBeOnTheScreen();
    expect(screen.getByText('10 Thumbs')).toBeOnTheScreen();
    // Turns found or not found into a boolean, so one assertion covers both rows: the mark must
    // exist for true and be absent for false.
    expect(screen.queryByTestId('goal-check-goal-1') !== null).toBe(selected);
    expect(screen.getByTestId('goal-slab-goal-1')).toHaveStyle({ backgroundColor: slab });
    expect(screen.getByRole('button', { name: 'Zoo Visit' })).toHaveProp('accessibilityState', { selected });
  });

  test('a press buzzes lightly, then reports the pick', () => {
    const order: string[] = [];
    // The haptic and the callback write to the same list, which proves their order and not just
    // that both ran.
    jest.mocked(impact).mockImplementation((strength) => order.push(`impact ${strength}`));
    render(<GoalSelectButton goal={GOAL} selected={false} handleSelect={() => order.push('select')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zoo Visit' }));
    expect(order).toEqual(['impact light', 'select']);
  });
});
