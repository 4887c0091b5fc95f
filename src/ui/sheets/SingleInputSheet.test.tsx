import { BottomSheetModal as BottomSheetModalComponent, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { SingleInputSheet } from './SingleInputSheet';
import './testing/sheetNativeStubs';
import { SheetTestHost } from './testing/SheetTestHost';

jest.mock('@/platform/haptics', () => ({ heavyImpact: jest.fn(), impact: jest.fn() }));

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(1000));

type HostProps = { start: string; isLoading?: boolean; buttonText?: string; onSubmit: (value: string) => void };

/** A host that keeps the value, as the family-name and my-name sheets do. */
function Host({ start, isLoading, buttonText, onSubmit, sheetRef }: HostProps & { sheetRef: React.Ref<BottomSheetModal> }) {
  const [value, setValue] = useState(start);
  return (
    <SingleInputSheet
      ref={sheetRef}
      label="Family name"
      value={value}
      onValueChange={setValue}
      onSubmit={() => onSubmit(value)}
      buttonText={buttonText}
      isLoading={isLoading}
    />
  );
}

const open = (props: Partial<HostProps> = {}) => {
  const ref = createRef<BottomSheetModal>();
  const onSubmit = jest.fn();
  render(
    <SheetTestHost>
      <Host start="" onSubmit={onSubmit} sheetRef={ref} {...props} />
    </SheetTestHost>,
  );
  settle();
  expect(screen.queryByText('Family name')).toBeNull();
  act(() => ref.current?.present());
  settle();
  return { ref, onSubmit };
};

const submit = (name = 'Submit') => screen.getByText(name);
const isDisabled = (name = 'Submit') =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('SingleInputSheet', () => {
  it('opens only through the handle and shows the labelled field', () => {
    open();
    expect(screen.getByText('Family name')).toBeTruthy();
    expect(screen.getByLabelText('Family name')).toBeTruthy();
  });

  it.each([
    ['empty', '', true],
    ['three spaces', '   ', true],
    ['a single letter', 'A', false],
    ['a name with spaces around it', '  Smiths ', false],
  ])('with a value that is %s the button is disabled: %s', (_label, value, disabled) => {
    open({ start: value });
    expect(isDisabled()).toBe(disabled);
  });

  it('enables the button as the user types and submits the typed value', () => {
    const { onSubmit } = open();
    fireEvent.changeText(screen.getByLabelText('Family name'), 'The Smiths');
    expect(isDisabled()).toBe(false);
    fireEvent.press(submit());
    expect(onSubmit).toHaveBeenCalledWith('The Smiths');
  });

  it('keeps the button disabled with a spinner while loading, whatever the value', () => {
    const { onSubmit } = open({ start: 'The Smiths', isLoading: true });
    expect(isDisabled()).toBe(true);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent.press(submit());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'Submit'],
    ['Save', 'Save'],
  ])('with buttonText %s labels the button %s', (buttonText, label) => {
    open({ start: 'x', buttonText });
    expect(submit(label)).toBeTruthy();
  });

  it('opens above the sheet it was opened from instead of putting that sheet away', () => {
    open({ start: 'x' });
    expect(screen.UNSAFE_getByType(BottomSheetModalComponent).props.stackBehavior).toBe('push');
  });

  it('shows no spinner when not loading', () => {
    open({ start: 'x' });
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});
