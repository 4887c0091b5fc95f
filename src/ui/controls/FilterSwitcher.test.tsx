import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { COLORS } from '@/theme/colors';
import { DeviceInfoContext } from '@/theme/DeviceInfoProvider';

import { FilterSwitcher, selectedSegmentIndex } from './FilterSwitcher';
import type { FilterOption, FilterSwitcherProps } from './FilterSwitcher';

const RANGES: FilterOption[] = [
  { id: 1, label: 'Day' },
  { id: 2, label: '7 Days' },
  { id: 3, label: 'Month' },
];

// Where each segment lies: [x, y, width, height, pageX, pageY].
const LAYOUT: Record<string, number[]> = {
  'filter-1': [10, 10, 100, 28, 30, 200],
  'filter-2': [110, 10, 120, 28, 130, 200],
  'filter-3': [230, 10, 90, 28, 250, 200],
};
const measure = jest.mocked(View.prototype.measure);

const indicator = () =>
  getAnimatedStyle(screen.getByTestId('filter-indicator')) as { left: number; width: number };
const settle = () => act(() => jest.advanceTimersByTime(3000));
const layOutFirst = () => fireEvent(screen.getByTestId('filter-1'), 'layout', { nativeEvent: { layout: {} } });

function Switcher(props: Partial<FilterSwitcherProps> & { isTablet?: boolean }) {
  const [selected, setSelected] = useState<FilterOption | undefined>(props.selectedFilter ?? undefined);
  return (
    <DeviceInfoContext.Provider value={{ isTablet: props.isTablet ?? false }}>
      <FilterSwitcher
        filters={RANGES}
        indicatorColor="#5C43F4"
        setSelectedFilter={setSelected}
        {...props}
        selectedFilter={props.selectedFilter === undefined ? selected : props.selectedFilter}
      />
    </DeviceInfoContext.Provider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  measure.mockReset();
  measure.mockImplementation(function (this: { props: { testID: string } }, callback) {
    const [x, y, width, height, pageX, pageY] = LAYOUT[this.props.testID];
    callback(x, y, width, height, pageX, pageY);
  });
});
afterEach(() => jest.useRealTimers());

describe('indicator', () => {
  test('first shows nothing, then grows under the first segment once it is laid out', () => {
    render(<Switcher />);
    expect(indicator()).toEqual(expect.objectContaining({ width: 0, left: 0 }));
    layOutFirst();
    settle();
    expect(indicator().width).toBeCloseTo(100, 1);
    expect(indicator().left).toBeCloseTo(30 - 14, 1);
  });

  test.each([
    [false, 130 - 14],
    [true, 110],
  ])('a tap moves it there, offset first then width (tablet %p: offset %p)', (isTablet, left) => {
    render(<Switcher isTablet={isTablet} />);
    layOutFirst();
    settle();
    fireEvent.press(screen.getByText('7 Days'));
    act(() => jest.advanceTimersByTime(16 * 3));
    // The offset moves first; the width has not started yet.
    expect(indicator().width).toBeCloseTo(100, 1);
    settle();
    expect(indicator().left).toBeCloseTo(left, 1);
    expect(indicator().width).toBeCloseTo(120, 1);
  });

  test('a selected option with id 0 styles the first label and leaves the indicator in place', () => {
    const view = render(<Switcher selectedFilter={RANGES[2]} />);
    settle();
    expect(indicator().width).toBeCloseTo(90, 1);
    view.rerender(<Switcher selectedFilter={{ id: 0, label: 'none' }} />);
    settle();
    expect(indicator().width).toBeCloseTo(90, 1);
    expect(screen.getByText('Day')).toHaveStyle({ fontFamily: 'Poppins-Bold' });
  });

  test('an unmeasurable segment leaves the indicator and warns', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    measure.mockImplementation((callback) => callback(undefined as never, 0, 0, 0, 0, 0));
    render(<Switcher />);
    layOutFirst();
    settle();
    expect(indicator().width).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('labels', () => {
  test('tapping a segment reports its option and styles its label bold and inverse', () => {
    const setSelectedFilter = jest.fn();
    const view = render(<Switcher setSelectedFilter={setSelectedFilter} selectedFilter={RANGES[0]} />);
    fireEvent.press(screen.getByText('Month'));
    expect(setSelectedFilter).toHaveBeenCalledWith(RANGES[2]);
    view.rerender(<Switcher setSelectedFilter={setSelectedFilter} selectedFilter={RANGES[2]} />);
    expect(screen.getByText('Month')).toHaveStyle({
      fontFamily: 'Poppins-Bold',
      color: COLORS.light.TYPOGRAPHY.PRIMARY_INVERSE,
    });
    expect(screen.getByText('Day')).toHaveStyle({
      fontFamily: 'Poppins-Medium',
      color: COLORS.light.TYPOGRAPHY.SECONDARY,
    });
  });

  test.each([
    [undefined, 0],
    [null, 0],
    [{ id: 0, label: 'x' }, 0],
    [{ id: 2, label: '7 Days' }, 1],
    [{ id: 3, label: 'Month' }, 2],
    [{ id: 9, label: 'gone' }, -1],
  ])('selected %p draws segment %p as selected', (selected, index) => {
    expect(selectedSegmentIndex(RANGES, selected)).toBe(index);
  });
});
