import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { addMonths } from 'date-fns/addMonths';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { heavyImpact } from '@/platform/haptics';
import { COLORS } from '@/theme';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { Calendar, type CalendarDay } from './Calendar';
import { CalendarButton } from './CalendarButton';

jest.mock('@/platform/haptics', () => ({ heavyImpact: jest.fn() }));

let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 844, scale: 3, fontScale: 1 }),
}));

const TODAY = new Date(2026, 7, 12, 9, 30); // a Wednesday
const light = COLORS.light;
const TODAY_TEXT = '#FF0000';
const TODAY_FILL = '#00FF00';

beforeAll(loadIconFont);
beforeEach(() => {
  mockWindowWidth = 390;
  jest.useFakeTimers({ now: TODAY });
  jest.mocked(heavyImpact).mockClear();
});
afterEach(() => jest.useRealTimers());

const flat = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);
const tiles = () => screen.getAllByTestId('calendar-day');
const dayNumbers = () => tiles().map((tile) => Number(within(tile).getByText(/^\d+$/).props.children));

const renderMonth = (currentDate: Date, props: Partial<React.ComponentProps<typeof Calendar>> = {}) =>
  render(
    <Calendar
      currentDate={currentDate}
      itemRenderer={(day) => <Text>{day.other_month ? 'other' : 'in'}</Text>}
      currentDayTextColor={TODAY_TEXT}
      currentDayBackgroundColor={TODAY_FILL}
      {...props}
    />,
  );

/** A host that steps the month with the two buttons, as the streak and report calendars do. */
function SteppingHost({ start }: { start: Date }) {
  const [month, setMonth] = useState(start);
  return (
    <>
      <CalendarButton type="prev" onPress={() => setMonth((m) => addMonths(m, -1))} />
      <Text>{`${month.getFullYear()}-${month.getMonth() + 1}`}</Text>
      <CalendarButton type="next" onPress={() => setMonth((m) => addMonths(m, 1))} />
      <Calendar currentDate={month} itemRenderer={() => null} currentDayTextColor={TODAY_TEXT} />
    </>
  );
}

describe('month grid', () => {
  it('lays August 2026 out Sunday first with 6 leading and 5 trailing days', () => {
    renderMonth(new Date(2026, 7, 20));
    expect(dayNumbers()).toEqual([
      26, 27, 28, 29, 30, 31, ...Array.from({ length: 31 }, (_, i) => i + 1), 1, 2, 3, 4, 5,
    ]);
    const others = tiles().map((tile) => within(tile).getByText(/in|other/).props.children);
    expect(others.filter((text) => text === 'other')).toHaveLength(11);
    expect(others.slice(6, 37).every((text) => text === 'in')).toBe(true);
  });

  it('shows the weekday letters Sunday first with today’s letter in the today colour', () => {
    renderMonth(new Date(2026, 7, 1));
    const letters = screen.getAllByText(/^[SMTWF]$/);
    expect(letters.map((node) => node.props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(letters.map((node) => flat(node).color)).toEqual([
      light.TYPOGRAPHY.TERTIARY,
      light.TYPOGRAPHY.TERTIARY,
      light.TYPOGRAPHY.TERTIARY,
      TODAY_TEXT,
      light.TYPOGRAPHY.TERTIARY,
      light.TYPOGRAPHY.TERTIARY,
      light.TYPOGRAPHY.TERTIARY,
    ]);
  });

  it('keeps today’s weekday letter coloured in a month without today', () => {
    renderMonth(new Date(2025, 1, 1));
    expect(flat(screen.getAllByText('W')[0]).color).toBe(TODAY_TEXT);
  });

  it.each([
    ['today', 12 + 5, TODAY_FILL, TODAY_TEXT, 1],
    ['a day of the month', 10 + 5, light.BACKGROUNDS.UI.UI, light.TYPOGRAPHY.TERTIARY, 1],
    ['a leading day', 0, 'transparent', light.TYPOGRAPHY.DISABLED, 0],
    ['a trailing day', 41, 'transparent', light.TYPOGRAPHY.DISABLED, 0],
  ])('draws %s with its fill, number colour and border', (_label, index, fill, text, border) => {
    renderMonth(new Date(2026, 7, 1));
    const tile = tiles()[index];
    expect(flat(tile)).toMatchObject({ backgroundColor: fill, borderWidth: border, borderRadius: 4 });
    expect(flat(within(tile).getByText(/^\d+$/))).toMatchObject({ color: text, fontFamily: 'Poppins-SemiBold' });
  });

  it('draws a leading day that is today with today’s fill and number colour but no border', () => {
    jest.setSystemTime(new Date(2026, 6, 30, 8));
    renderMonth(new Date(2026, 7, 1));
    const tile = tiles()[4];
    expect(flat(tile)).toMatchObject({ backgroundColor: TODAY_FILL, borderWidth: 0 });
    expect(flat(within(tile).getByText('30')).color).toBe(TODAY_TEXT);
  });

  it('leaves today unfilled without a today background', () => {
    renderMonth(new Date(2026, 7, 1), { currentDayBackgroundColor: undefined });
    expect(flat(tiles()[17]).backgroundColor).toBeUndefined();
  });

  it('passes every day to a dayTileStyles function and lets its style win', () => {
    const seen: CalendarDay[] = [];
    const dayTileStyles = (day: CalendarDay) => {
      seen.push(day);
      return { backgroundColor: '#123456', borderWidth: 3 };
    };
    renderMonth(new Date(2026, 7, 1), { dayTileStyles });
    expect(seen).toHaveLength(42);
    expect(seen.filter((day) => day.other_month)).toHaveLength(11);
    for (const tile of tiles()) expect(flat(tile)).toMatchObject({ backgroundColor: '#123456', borderWidth: 3 });
  });

  it('on a 390-wide screen lays tiles 46 wide with a gap of 6', () => {
    renderMonth(new Date(2026, 7, 1));
    const cells = screen.getAllByTestId('grid-cell');
    expect(flat(cells[cells.length - 1])).toMatchObject({ width: 46, height: 46 });
  });
});

describe('month steps', () => {
  it('steps forward and back through months, rebuilding the grid', () => {
    render(<SteppingHost start={new Date(2026, 0, 15)} />);
    expect(tiles()).toHaveLength(35); // January 2026: Thursday 1st, Saturday 31st
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('2026-2')).toBeTruthy();
    expect(tiles()).toHaveLength(28); // February 2026 fills four weeks exactly
    expect(dayNumbers()[0]).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText('2025-12')).toBeTruthy();
    expect(dayNumbers().slice(0, 2)).toEqual([30, 1]);
    expect(heavyImpact).toHaveBeenCalledTimes(3);
  });
});

describe('CalendarButton', () => {
  it('calls onPress and then gives a heavy haptic', () => {
    const order: string[] = [];
    jest.mocked(heavyImpact).mockImplementation(() => order.push('haptic'));
    render(<CalendarButton type="next" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(order).toEqual(['press', 'haptic']);
  });

  it('when disabled neither calls onPress nor buzzes, and greys out', () => {
    const onPress = jest.fn();
    render(<CalendarButton type="prev" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Previous' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(heavyImpact).not.toHaveBeenCalled();
    expect(flat(button).backgroundColor).toBe(light.ELEMENTS.BTN.DISABLED.SURFACE);
  });

  it.each([
    ['the streak colour by default', undefined, light.ELEMENTS.BTN.STREAK.SURFACE],
    ['the colour given', light.ELEMENTS.BTN.CHORES, light.ELEMENTS.BTN.CHORES.SURFACE],
  ])('is filled with %s', (_label, color, fill) => {
    render(<CalendarButton type="next" color={color} onPress={jest.fn()} />);
    expect(flat(screen.getByRole('button', { name: 'Next' }))).toMatchObject({
      backgroundColor: fill,
      width: 30,
      height: 30,
    });
  });
});
