import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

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
    [3, 0, 0.1],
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

  test('a reason changed while "All Goals" is on shows its own value once, not on top of the last one', () => {
    const { rerender, handleSelectGoal } = renderCard({ value: 4, allGoalsTriggered: true });
    expect(screen.getByTestId('goal-value')).toHaveTextContent('7/10');
    rerender(<GoalButton goal={goal(3, 10)} value={2} allGoalsTriggered handleSelectGoal={handleSelectGoal} />);
    expect(screen.getByTestId('goal-value')).toHaveTextContent('5/10');
    rerender(<GoalButton goal={goal(3, 10)} value={0} allGoalsTriggered handleSelectGoal={handleSelectGoal} />);
    expect(screen.getByTestId('goal-value')).toHaveTextContent('3/10');
  });

  test.each([
    ['a negative reason', goal(8, 10), -5, '3/10'],
    ['a reason past the total', goal(8, 10), 5, '10/10'],
  ])('a tap with %s previews the capped value', (_case, g, value, shown) => {
    renderCard({ goal: g, value });
    fireEvent.press(screen.getByRole('button', { name: 'Bike' }));
    expect(screen.getByTestId('goal-value')).toHaveTextContent(shown);
  });

  test('a new stored value drops the preview', () => {
    const { rerender, handleSelectGoal } = renderCard({ goal: goal(3, 10), value: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'Bike' }));
    expect(screen.getByTestId('goal-value')).toHaveTextContent('7/10');
    rerender(<GoalButton goal={goal(0, 10)} value={4} allGoalsTriggered={false} handleSelectGoal={handleSelectGoal} />);
    expect(screen.getByTestId('goal-value')).toHaveTextContent('0/10');
  });
});

describe('GoalButton in bank mode', () => {
  /** A bank sheet in miniature: it keeps the coins per goal and refuses more than the balance. */
  function BankHost({ start, total, balance }: { start: number; total: number; balance: number }) {
    const [coins, setCoins] = React.useState(0);
    const card = { ...goal(start, total) };
    return (
      <GoalButton
        goal={card}
        bank={{
          bankBalance: balance,
          coinsToBeUsed: coins,
          updateVal: coins,
          handleCoinsToBeUsed: (more) => setCoins((used) => (used + more > balance ? used : used + more)),
        }}
      />
    );
  }

  const hold = (props: { start: number; total: number; balance: number }) => {
    renderWithApp(<BankHost {...props} />, { cache: testCache() });
    const card = screen.getByRole('button', { name: 'Bike' });
    fireEvent(card, 'pressIn');
    return card;
  };
  const shown = () => screen.getByTestId('goal-value');

  test('holding moves 1 coin at once, the next at 600 ms and the third at 900 ms, then stops with the bank used up', () => {
    hold({ start: 2, total: 10, balance: 3 });
    expect(shown()).toHaveTextContent('3/10');
    act(() => jest.advanceTimersByTime(599));
    expect(shown()).toHaveTextContent('3/10');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toHaveTextContent('4/10');
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toHaveTextContent('5/10');
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toHaveTextContent('5/10');
  });

  test('lifting the finger stops the hold', () => {
    const card = hold({ start: 0, total: 10, balance: 9 });
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toHaveTextContent('2/10');
    fireEvent(card, 'pressOut');
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toHaveTextContent('2/10');
  });

  test.each([
    ['a goal one coin from full takes one and stops full', { start: 9, total: 10, balance: 5 }, '10/10'],
    ['an empty bank moves nothing', { start: 2, total: 10, balance: 0 }, '2/10'],
    ['a full goal takes nothing', { start: 10, total: 10, balance: 5 }, '10/10'],
  ])('%s', (_case, props, expected) => {
    hold(props);
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toHaveTextContent(expected);
  });

  test('a press ends with one success haptic after the bar has grown', () => {
    jest.mocked(notify).mockClear();
    const card = hold({ start: 2, total: 10, balance: 3 });
    fireEvent(card, 'pressOut');
    act(() => jest.advanceTimersByTime(499));
    expect(notify).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
