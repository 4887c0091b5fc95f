import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AccountBuildingProgressBar, PROGRESS_ANIMATION_MS } from './AccountBuildingProgressBar';

const fillWidth = () => parseFloat(String((getAnimatedStyle(screen.getByTestId('account-building-progress-fill')) as { width: string }).width));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AccountBuildingProgressBar', () => {
  test('moves from where it is to the new percentage in one second', () => {
    const { rerender } = render(<AccountBuildingProgressBar progress={20} />);
    act(() => jest.advanceTimersByTime(PROGRESS_ANIMATION_MS));
    expect(fillWidth()).toBe(20);

    rerender(<AccountBuildingProgressBar progress={60} />);
    act(() => jest.advanceTimersByTime(PROGRESS_ANIMATION_MS / 2));
    const halfway = fillWidth();
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(60);

    act(() => jest.advanceTimersByTime(PROGRESS_ANIMATION_MS / 2 + 50));
    expect(fillWidth()).toBe(60);
  });

  test('a drop back to 0 also animates rather than jumping', () => {
    const { rerender } = render(<AccountBuildingProgressBar progress={100} />);
    act(() => jest.advanceTimersByTime(PROGRESS_ANIMATION_MS));
    rerender(<AccountBuildingProgressBar progress={0} />);
    act(() => jest.advanceTimersByTime(100));
    expect(fillWidth()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(PROGRESS_ANIMATION_MS));
    expect(fillWidth()).toBe(0);
  });
});
