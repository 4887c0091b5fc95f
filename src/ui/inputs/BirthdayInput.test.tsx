import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { COLORS, PRIMITIVES } from '@/theme/colors';

import { BirthdayInput } from './BirthdayInput';
import type { BirthdayInputProps } from './BirthdayInput';

const renderBirthday = (props: Partial<BirthdayInputProps> = {}) => {
  const handleDob = jest.fn();
  const ui = (next: Partial<BirthdayInputProps>) => (
    <BirthdayInput dob="" handleDob={handleDob} {...next} />
  );
  const view = render(ui(props));
  return { handleDob, update: (next: Partial<BirthdayInputProps>) => view.rerender(ui({ handleDob, ...next })) };
};

const month = () => screen.getByTestId('birthday-month');
const year = () => screen.getByTestId('birthday-year');
const focusedFields = () =>
  jest
    .mocked(TextInput.prototype.focus)
    .mock.contexts.map((instance) => (instance as { props: { testID?: string } }).props.testID);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0) });
  jest.mocked(TextInput.prototype.focus).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('BirthdayInput', () => {
  test('03 and a past year, leaving the year field, hands over noon UTC on the 1st; passed back it shows 3', () => {
    const { handleDob, update } = renderBirthday();
    fireEvent.changeText(month(), '03');
    fireEvent.changeText(year(), '2015');
    fireEvent(year(), 'blur');
    expect(handleDob).toHaveBeenCalledWith('2015-03-01T12:00:00.000Z');

    update({ dob: '2015-03-01T12:00:00.000Z' });
    expect(month().props.value).toBe('3');
    expect(year().props.value).toBe('2015');
  });

  test('two month digits move the focus to the year; the month leaving shows "Invalid year" until a year digit is typed', () => {
    const { handleDob } = renderBirthday();
    fireEvent.changeText(month(), '1');
    expect(focusedFields()).toEqual([]);
    fireEvent.changeText(month(), '11');
    expect(focusedFields()).toEqual(['birthday-year']);

    fireEvent(month(), 'blur');
    expect(screen.getByText('Invalid year')).toBeTruthy();
    expect(year()).toHaveStyle({ backgroundColor: PRIMITIVES.RED[100] });
    expect(handleDob).not.toHaveBeenCalled();

    fireEvent.changeText(year(), '2');
    expect(screen.queryByText('Invalid year')).toBeNull();
    expect(year()).toHaveStyle({ backgroundColor: COLORS.light.BACKGROUNDS.UI.DEFAULT });
  });

  test('a blur that comes with the move of the focus checks the digits just typed', () => {
    const { handleDob } = renderBirthday();
    fireEvent.changeText(year(), '2015');
    fireEvent.changeText(month(), '1');
    // As on the web, moving the focus blurs the month field at once, before a render.
    jest.mocked(TextInput.prototype.focus).mockImplementationOnce(() => fireEvent(month(), 'blur'));
    fireEvent.changeText(month(), '12');
    expect(handleDob.mock.calls).toEqual([['2015-12-01T12:00:00.000Z']]);
  });

  test.each([
    ['00', '2015', 'Invalid month'],
    ['13', '2015', 'Invalid month'],
    ['4', '1850', 'Invalid year'],
    ['4', '2030', 'Invalid year'],
    ['13', '1850', 'Invalid month, Invalid year'],
    ['7', '2026', 'Invalid Month'],
  ])('month %p and year %p show %p and hand over nothing', (m, y, line) => {
    const { handleDob } = renderBirthday();
    fireEvent.changeText(month(), m);
    fireEvent.changeText(year(), y);
    fireEvent(year(), 'blur');
    expect(screen.getByText(line)).toBeTruthy();
    expect(handleDob).not.toHaveBeenCalled();
  });

  test('the current month of the current year is accepted', () => {
    const { handleDob } = renderBirthday();
    fireEvent.changeText(month(), '6');
    fireEvent.changeText(year(), '2026');
    fireEvent(month(), 'blur');
    expect(handleDob).toHaveBeenCalledWith('2026-06-01T12:00:00.000Z');
  });

  test('letters and signs typed never appear in the fields', () => {
    renderBirthday();
    fireEvent.changeText(month(), 'a-1');
    fireEvent.changeText(year(), '2o1.5');
    expect(month().props.value).toBe('1');
    expect(year().props.value).toBe('215');
  });

  test('a long-form birth date shows its own month and year; an empty one leaves the fields', () => {
    const { update } = renderBirthday({ dob: 'Sun Mar 01 2015' });
    expect(month().props.value).toBe('3');
    expect(year().props.value).toBe('2015');
    update({ dob: '' });
    expect(month().props.value).toBe('3');
  });

  test('either field gaining focus tells the caller', () => {
    const onFocus = jest.fn();
    renderBirthday({ onFocus });
    fireEvent(month(), 'focus');
    fireEvent(year(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(2);
  });
});
