import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import type { Goal } from '@/goals/types';
import { notify } from '@/platform/haptics';
import { renderWithApp } from '@/testing/renderWithApp';

import { AssignGoalList } from './AssignGoalList';
import { goal, reason } from './fixtures';

jest.mock('@/platform/haptics');

function Host(props: { goals: Goal[]; value: number; callbacks: ReturnType<typeof callbacks> }) {
  const translateY = useSharedValue(0);
  return (
    <AssignGoalList
      translateY={translateY}
      goals={props.goals}
      selectedReason={reason('Kindness', props.value)}
      selectedKidName="Ann"
      {...props.callbacks}
    />
  );
}

const callbacks = () => ({
  handleSelectGoals: jest.fn(),
  handleSelectBank: jest.fn(),
  openGoalsCreateSheet: jest.fn(),
  openNoGoalsPromptSheet: jest.fn(),
});

const bike = goal('g1', 'Bike', 3, 10);
const lego = goal('g2', 'Lego', 8, 10, '');
const card = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AssignGoalList', () => {
  test('"All Goals" sends the thumb to every goal and previews the value on each card', () => {
    const cb = callbacks();
    renderWithApp(<Host goals={[bike, lego]} value={4} callbacks={cb} />);
    fireEvent.press(card('All Goals'));
    expect(cb.handleSelectGoals).toHaveBeenCalledWith([bike, lego]);
    expect(within(card('Bike')).getByText('7/10')).toBeTruthy();
    expect(within(card('Lego')).getByText('10/10')).toBeTruthy();
    // After "All Goals" a card never reports a single goal on its own.
    act(() => jest.advanceTimersByTime(1000));
    expect(cb.handleSelectGoals).toHaveBeenCalledTimes(1);
  });

  test('a tapped goal shows the preview at once and is reported alone once its bar has grown', () => {
    const cb = callbacks();
    renderWithApp(<Host goals={[bike, lego]} value={4} callbacks={cb} />);
    fireEvent.press(card('Bike'));
    expect(within(card('Bike')).getByText('7/10')).toBeTruthy();
    expect(within(card('Lego')).getByText('8/10')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(cb.handleSelectGoals).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(cb.handleSelectGoals).toHaveBeenCalledWith([bike]);
    expect(notify).toHaveBeenCalledWith('success');
  });

  test('a goal without an emoji shows the star on its card', () => {
    renderWithApp(<Host goals={[lego]} value={1} callbacks={callbacks()} />);
    expect(within(card('Lego')).getByText('⭐')).toBeTruthy();
  });

  test('"Send to bank" chooses the bank', () => {
    const cb = callbacks();
    renderWithApp(<Host goals={[bike]} value={1} callbacks={cb} />);
    fireEvent.press(card('Send to bank'));
    expect(cb.handleSelectBank).toHaveBeenCalledTimes(1);
    expect(cb.handleSelectGoals).not.toHaveBeenCalled();
  });

  test('a kid without goals gets the no-goals prompt from "All Goals", and only the add tile', () => {
    const cb = callbacks();
    renderWithApp(<Host goals={[]} value={1} callbacks={cb} />);
    fireEvent.press(card('All Goals'));
    expect(cb.openNoGoalsPromptSheet).toHaveBeenCalledWith('Ann');
    expect(cb.handleSelectGoals).not.toHaveBeenCalled();
    fireEvent.press(card('Add a Goal'));
    expect(cb.openGoalsCreateSheet).toHaveBeenCalledTimes(1);
  });

  test('during the first-use tutorial "All Goals" takes no touches and the add tile is left out', () => {
    act(() => useGlobalStore.getState().onboarding.handleSetTutorial(true));
    const cb = callbacks();
    renderWithApp(<Host goals={[bike]} value={1} callbacks={cb} />);
    fireEvent.press(card('All Goals'));
    expect(cb.handleSelectGoals).not.toHaveBeenCalled();
    expect(cb.openNoGoalsPromptSheet).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Add a Goal' })).toBeNull();
    fireEvent.press(card('Send to bank'));
    expect(cb.handleSelectBank).toHaveBeenCalledTimes(1);
    act(() => useGlobalStore.getState().onboarding.handleSetTutorial(false));
  });
});
