/*
 * Tests SelectButton through its mocked haptics and its animated styles. The selected flag belongs
 * to the host: a test rerenders with a new value, advances the fake clock and reads where label,
 * face and check mark ended up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { heavyImpact, impact } from '@/platform/haptics';

import { SelectButton } from './SelectButton';

jest.mock('@/platform/haptics');

/**
 * The same onPress is kept across updates; only the selected flag changes.
 */
const renderSelect = (selected: boolean, onPress = jest.fn()) => {
  const ui = (value: boolean) => (
    <SelectButton testID="sel" text="Chores" selected={value} onPress={onPress} />
  );
  const view = render(ui(selected));
  return { onPress, update: (value: boolean) => view.rerender(ui(value)) };
};
/**
 * getAnimatedStyle reads the current Reanimated values. The requested axis must be in the first
 * transform entry of that view.
 */
const translate = (id: string, axis: 'translateX' | 'translateY') => {
  const style = getAnimatedStyle(screen.getByTestId(id)) as unknown as { transform: Record<string, number>[] };
  return style.transform[0][axis];
};
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SelectButton', () => {
  test('a light haptic at touch-down, then the action and a heavy haptic at release', async () => {
    // One list shared by the three mocks records their order, which separate call counts could not
    // show.
    const calls: string[] = [];
    jest.mocked(impact).mockImplementation((strength) => void calls.push(`impact:${strength}`));
    jest.mocked(heavyImpact).mockImplementation(() => void calls.push('heavy'));
    const onPress = jest.fn(() => void calls.push('onPress'));
    renderSelect(false, onPress);
    await settle();

    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(calls).toEqual(['impact:light']);
    // A touch that moved off the row ends with pressOut but no press.
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(calls).toEqual(['impact:light', 'onPress', 'heavy']);
  });

  // Read before the clock moves, so both states must mount in their final position, without an
  // opening slide.
  test.each([
    [true, 0, 0],
    [false, -24, 5],
  ])('selected %p mounts with the label at %p and the face %p points down', async (selected, x, y) => {
    renderSelect(selected);
    await settle();
    expect(translate('sel-leading', 'translateX')).toBeCloseTo(x, 5);
    expect(translate('sel-face', 'translateY')).toBeCloseTo(y, 5);
  });

  test('toggling slides the label 24 points and moves the face 5 points', async () => {
    const { update } = renderSelect(false);
    await settle();
    update(true);
    // Two seconds leave time for the slide to finish; the label is then matched to within 0.005
    // points.
    act(() => jest.advanceTimersByTime(2000));
    expect(translate('sel-leading', 'translateX')).toBeCloseTo(0, 2);
    expect(translate('sel-face', 'translateY')).toBeCloseTo(0, 5);
    expect(screen.getByTestId('sel-check')).toHaveStyle({ opacity: 1 });

    update(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(translate('sel-leading', 'translateX')).toBeCloseTo(-24, 2);
    expect(translate('sel-face', 'translateY')).toBeCloseTo(5, 5);
    expect(screen.getByTestId('sel-check')).toHaveStyle({ opacity: 0 });
  });
});
