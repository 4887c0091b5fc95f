import { act, fireEvent, screen } from '@testing-library/react-native';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { notify } from '@/platform/haptics';
import { renderWithApp, testCache } from '@/testing/renderWithApp';

import { GoalButton, goalBarShare } from './GoalButton';
import type { Goal } from './types';

jest.mock('@/platform/haptics');

const goal = (current_value: number, total_value: number, icon: string | null = '🚲'): Goal => ({
  id: 'g1',
  kid_id: 'k1',
  name: 'Bike',
  icon,
  current_value,
  total_value,
  repeat: false,
  repeat_count: 0,
  achieved_at: null,
  deleted: null,
});

const renderCard = (props: Partial<React.ComponentProps<typeof GoalButton>>, negativeGoals = false) => {
  const client = testCache();
  client.setQueryData(activeFamilyQueryKey(''), { id: 'f1', enable_negative_goals: negativeGoals });
  const handleSelectGoal = jest.fn();
  const utils = renderWithApp(
    <GoalButton goal={goal(3, 10)} value={4} allGoalsTriggered={false} handleSelectGoal={handleSelectGoal} {...props} />,
    { cache: client },
  );
  return { ...utils, handleSelectGoal };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('goalBarShare', () => {
  test.each([
    [5, 10, 0.5],
    [0, 10, 0.1],
    [-3, 10, 0.1],
    [10, 10, 1],
    [12, 10, 1],
  ])('%d of %d draws %d of the bar', (shown, total, share) => {
    expect(goalBarShare(shown, total)).toBe(share);
  });
});

describe('GoalButton', () => {
  test.each([
    ['a stored value below 0 shows as 0', goal(-2, 5), false, '0/5'],
    ['with negative goals it shows as stored', goal(-2, 5), true, '-2/5'],
  ])('%s', (_case, g, negative, shown) => {
    renderCard({ goal: g }, negative);
    expect(screen.getByTestId('goal-value')).toHaveTextContent(shown);
  });

  test('the star stands in for a missing emoji', () => {
    renderCard({ goal: goal(1, 5, '') });
    expect(screen.getByText('⭐')).toBeTruthy();
  });

  test('a tap previews the coins capped at the total and reports the goal after the bar has grown', () => {
    const { handleSelectGoal } = renderCard({ goal: goal(8, 10), value: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'Bike' }));
    expect(screen.getByTestId('goal-value')).toHaveTextContent('10/10');
    expect(handleSelectGoal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(handleSelectGoal).toHaveBeenCalledWith(goal(8, 10));
    expect(notify).toHaveBeenCalledWith('success');
  });

  test.each([
    [4, '7/10'],
    [0, '3/10'],
  ])('"All Goals" with a value of %d shows %s at once and reports nothing', (value, shown) => {
    const { rerender, handleSelectGoal } = renderCard({ value });
    rerender(<GoalButton goal={goal(3, 10)} value={value} allGoalsTriggered handleSelectGoal={handleSelectGoal} />);
    expect(screen.getByTestId('goal-value')).toHaveTextContent(shown);
    act(() => jest.advanceTimersByTime(1000));
    expect(handleSelectGoal).not.toHaveBeenCalled();
  });

  test('with onPress the card is a plain button of its host and previews nothing', () => {
    const onPress = jest.fn();
    const { handleSelectGoal } = renderCard({ onPress });
    fireEvent.press(screen.getByRole('button', { name: 'Bike' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('goal-value')).toHaveTextContent('3/10');
    act(() => jest.advanceTimersByTime(1000));
    expect(handleSelectGoal).not.toHaveBeenCalled();
  });
});
