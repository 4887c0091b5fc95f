import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Kid } from '@/data/kids/types';
import { COLORS } from '@/theme/colors';
import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import { renderWithApp, testCache } from '@/testing/renderWithApp';

import { ActivatableButton, AssigneeButton, TOGGLE_DROP } from './EditChoreAssignees';
import { BooleanSwitcher, ChoreCalendarTile, DAY_DROP, DayButton } from './ScheduleControls';

const palette = COLORS.light;
const CHORES = palette.ELEMENTS.BTN.CHORES;

/** The colour text the animated styles give for a hex token. */
const rgba = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};

type Look = { backgroundColor?: string; color?: string; borderWidth?: number; transform?: Record<string, number>[] };
const look = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Look;
const translateY = (testID: string) => look(testID).transform?.find((t) => 'translateY' in t)?.translateY;
const settle = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DayButton', () => {
  function Day({ initial }: { initial: boolean }) {
    const [selected, setSelected] = useState(initial);
    return <DayButton day={3} isSelected={selected} onSelect={() => setSelected((on) => !on)} color={CHORES} />;
  }

  test.each([
    [true, 0, palette.ELEMENTS.BTN.CHORES.SURFACE, '#ffffff'],
    [false, DAY_DROP, palette.BACKGROUNDS.UI.DEFAULT, CHORES.SURFACE],
  ])('selected %p: the pill sits %p lower on its colour with its letter in its own', (selected, drop, pill, letter) => {
    renderWithApp(<Day initial={selected} />);
    expect(translateY('chore-day-3-pill')).toBeCloseTo(drop, 5);
    expect(look('chore-day-3-pill').backgroundColor).toBe(rgba(pill));
    expect(look('chore-day-3-letter').color).toBe(rgba(letter));
  });

  test('a press chooses the day at touch-down, and the pill then rises to the selected look', () => {
    renderWithApp(<Day initial={false} />);
    fireEvent(screen.getByTestId('chore-day-3'), 'pressIn');
    expect(screen.getByRole('checkbox', { name: 'Weekday 3' })).toBeChecked();
    fireEvent(screen.getByTestId('chore-day-3'), 'pressOut');
    settle();
    expect(translateY('chore-day-3-pill')).toBeCloseTo(0, 1);
    expect(look('chore-day-3-pill').backgroundColor).toBe(rgba(CHORES.SURFACE));
    expect(look('chore-day-3-emboss').backgroundColor).toBe(rgba(CHORES.SHADOW));
  });

  test('unchoosing a day lowers its pill and greys it', () => {
    renderWithApp(<Day initial />);
    fireEvent(screen.getByTestId('chore-day-3'), 'pressIn');
    fireEvent(screen.getByTestId('chore-day-3'), 'pressOut');
    settle();
    expect(translateY('chore-day-3-pill')).toBeCloseTo(DAY_DROP, 1);
    expect(look('chore-day-3-emboss').backgroundColor).toBe(rgba(palette.BACKGROUNDS.UI.DEFAULT));
  });
});

describe('BooleanSwitcher', () => {
  // Where each half lies: [x, y, width, height, pageX, pageY].
  const LAYOUT: Record<string, number[]> = {
    'switch-half-0': [10, 10, 170, 28, 26, 300],
    'switch-half-1': [180, 10, 170, 28, 196, 300],
  };
  const measure = jest.mocked(View.prototype.measure);
  beforeEach(() => {
    measure.mockReset();
    measure.mockImplementation(function (this: { props: { testID: string } }, callback) {
      const [x, y, width, height, pageX, pageY] = LAYOUT[this.props.testID];
      callback(x, y, width, height, pageX, pageY);
    });
  });

  const indicator = () => getAnimatedStyle(screen.getByTestId('switch-indicator')) as { left: number; width: number };
  const layOut = (index: number) =>
    fireEvent(screen.getByTestId(`switch-half-${index}`), 'layout', { nativeEvent: { layout: {} } });

  function Switch({ value: initial, onValueChange }: { value: boolean; onValueChange?: (value: boolean) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <BooleanSwitcher
        leftLabel="Selected dates"
        rightLabel="Recurring"
        value={value}
        onValueChange={(next) => {
          onValueChange?.(next);
          setValue(next);
        }}
        indicatorColor={CHORES.SURFACE}
      />
    );
  }

  test.each([
    [false, 26 - 14],
    [true, 196 - 14],
  ])('value %p: the indicator lies under its half once the switch is laid out (offset %p)', (value, left) => {
    renderWithApp(<Switch value={value} />);
    layOut(value ? 1 : 0);
    settle();
    expect(indicator().left).toBeCloseTo(left, 1);
    expect(indicator().width).toBeCloseTo(170, 1);
    expect(screen.getByRole('tab', { name: value ? 'Recurring' : 'Selected dates' })).toBeSelected();
  });

  test('on a tablet the offset is the half’s place within the bar', () => {
    renderWithApp(<Switch value />, { tablet: true });
    layOut(1);
    settle();
    expect(indicator().left).toBeCloseTo(180, 1);
  });

  test('a tap reports the half, also the chosen one, and moves the indicator there', () => {
    const onValueChange = jest.fn();
    renderWithApp(<Switch value onValueChange={onValueChange} />);
    layOut(1);
    settle();
    fireEvent.press(screen.getByText('Selected dates'));
    settle();
    expect(indicator().left).toBeCloseTo(12, 1);
    fireEvent.press(screen.getByText('Selected dates'));
    expect(onValueChange.mock.calls).toEqual([[false], [false]]);
  });

  test('a value changed from outside moves the indicator, and later layouts leave it', () => {
    const host = (value: boolean) => (
      <BooleanSwitcher leftLabel="L" rightLabel="R" value={value} onValueChange={() => undefined} indicatorColor="#000" />
    );
    const view = renderWithApp(host(false));
    layOut(0);
    settle();
    view.rerender(host(true));
    settle();
    expect(indicator().left).toBeCloseTo(182, 1);
    layOut(1);
    layOut(0);
    settle();
    expect(indicator().left).toBeCloseTo(182, 1);
  });
});

describe('ChoreCalendarTile', () => {
  const day = new Date(2026, 5, 12);
  const tile = (props: Partial<Parameters<typeof ChoreCalendarTile>[0]> = {}) => (
    <ChoreCalendarTile
      day={day}
      isDateSelected={false}
      isBeforeToday={false}
      isDisabled={false}
      shouldShow={false}
      icon="🧹"
      COLORS={palette}
      onPress={jest.fn()}
      {...props}
    />
  );

  test('a press hands the day on at once, and the tile dips and comes back to its size', () => {
    const onPress = jest.fn();
    render(tile({ onPress }));
    const scale = () => look('chore-date-2026-6-12-face').transform?.[0].scale;
    fireEvent.press(screen.getByTestId('chore-date-2026-6-12'));
    expect(onPress).toHaveBeenCalledWith(day);
    act(() => jest.advanceTimersByTime(48));
    expect(scale()).toBeLessThan(1);
    // three springs one after the other
    act(() => jest.advanceTimersByTime(20_000));
    expect(scale()).toBeCloseTo(1, 3);
  });

  test.each([
    ['a chosen day', { isDateSelected: true, shouldShow: true }, true],
    ['a chosen day in the past', { isDateSelected: true, isBeforeToday: true, isDisabled: true, shouldShow: false }, false],
    ['a day not chosen', {}, false],
  ])('%s shows the emoji: %p', (_case, props, shown) => {
    render(tile(props));
    expect(screen.queryByText('🧹') !== null).toBe(shown);
  });

  test('a day before today takes no press', () => {
    const onPress = jest.fn();
    render(tile({ onPress, isBeforeToday: true, isDisabled: true }));
    fireEvent.press(screen.getByTestId('chore-date-2026-6-12'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the assignee toggles', () => {
  const kid = { id: 'kid-1', name: 'Ann', avatar: 'owl.svg' } as Kid;
  const AVATARS = [{ name: 'owl.svg', data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>' }];
  const renderWithAvatars = (element: ReactElement) => {
    const cache = testCache();
    cache.setQueryData(avatarsQueryKey, AVATARS);
    return renderWithApp(element, { cache });
  };

  test.each([
    [true, 0, 5, CHORES.SURFACE],
    [false, TOGGLE_DROP, 1, palette.BORDERS.PRIMARY],
  ])('a kid card assigned %p sits %p lower with a border %p wide', (selected, drop, border, borderColor) => {
    renderWithAvatars(<AssigneeButton kid={kid} color={CHORES} selected={selected} onPress={() => undefined} />);
    settle();
    expect(translateY('chore-assignee-kid-1-card')).toBeCloseTo(drop, 5);
    expect(look('chore-assignee-kid-1-card')).toEqual(
      expect.objectContaining({ borderWidth: border, borderColor: rgba(borderColor) }),
    );
  });

  test('a card follows its assignment as it changes', () => {
    const card = (selected: boolean) => (
      <AssigneeButton kid={kid} color={CHORES} selected={selected} onPress={() => undefined} />
    );
    const view = renderWithAvatars(card(false));
    view.rerender(card(true));
    settle();
    expect(translateY('chore-assignee-kid-1-card')).toBeCloseTo(0, 5);
    expect(look('chore-assignee-kid-1-card').borderWidth).toBeCloseTo(5, 5);
  });

  test.each([
    [true, 0, CHORES.SURFACE, '#ffffff'],
    [false, TOGGLE_DROP, palette.BACKGROUNDS.UI.DEFAULT, CHORES.SURFACE],
  ])('"All kids" chosen %p sits %p lower on its colour with its text in its own', (selected, drop, face, text) => {
    const toggle = (on: boolean) => <ActivatableButton text="All kids" color={CHORES} selected={on} onPress={() => undefined} />;
    const view = renderWithApp(toggle(!selected));
    view.rerender(toggle(selected));
    settle();
    expect(translateY('chore-all-kids-face')).toBeCloseTo(drop, 5);
    expect(look('chore-all-kids-face').backgroundColor).toBe(rgba(face));
    expect(look('chore-all-kids-text').color).toBe(rgba(text));
  });
});
