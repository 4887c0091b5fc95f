import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactNode } from 'react';

import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';

import { COLORS } from '@/theme/colors';

import { StyledInput } from './StyledInput';
import type { StyledInputProps } from './StyledInput';

// A sheet's animations walk the react-native module's exports, DevMenu among
// them, whose native part jest lacks.
jest.mock('react-native/src/private/devsupport/devmenu/specs/NativeDevMenu', () => ({
  __esModule: true,
  default: { show: jest.fn(), reload: jest.fn(), setProfilingEnabled: jest.fn(), setHotLoadingEnabled: jest.fn() },
}));

const sheet = createRef<BottomSheetModal>();
function InSheet({ children }: { children: ReactNode }) {
  return (
    <SheetTestHost>
      <BottomSheetModal ref={sheet}>
        <BottomSheetView>{children}</BottomSheetView>
      </BottomSheetModal>
    </SheetTestHost>
  );
}

const renderInput = (props: Partial<StyledInputProps> = {}) => {
  const onChange = jest.fn();
  const ui = (next: Partial<StyledInputProps>) => {
    const input = <StyledInput testID="field" label="Name" value="Ann" onChange={onChange} {...next} />;
    return next.isBottomSheet ? <InSheet>{input}</InSheet> : input;
  };
  const view = render(ui(props));
  return { onChange, update: (next: Partial<StyledInputProps>) => view.rerender(ui({ ...props, ...next })) };
};

describe('StyledInput', () => {
  test('shows the label and the value, and reports every change', () => {
    const { onChange, update } = renderInput();
    expect(screen.getByText('Name')).toHaveStyle({ fontFamily: 'Poppins-SemiBold', fontSize: 16, color: COLORS.light.TYPOGRAPHY.PRIMARY });
    expect(screen.getByTestId('field').props.value).toBe('Ann');
    fireEvent.changeText(screen.getByTestId('field'), 'Anna');
    expect(onChange).toHaveBeenCalledWith('Anna');
    update({ value: 'Bob' });
    expect(screen.getByTestId('field').props.value).toBe('Bob');
  });

  test.each([
    ['password', true],
    ['emailAddress', false],
    ['username', false],
  ] as const)('type %p hides the characters: %p', (type, secure) => {
    renderInput({ type });
    expect(screen.getByTestId('field').props).toMatchObject({ textContentType: type, secureTextEntry: secure });
  });

  test('field props given by the caller come last', () => {
    renderInput({ type: 'password', textInputProps: { secureTextEntry: false, maxLength: 4 } });
    expect(screen.getByTestId('field').props).toMatchObject({ secureTextEntry: false, maxLength: 4 });
  });

  test('inside a bottom sheet only the starting text comes from value', () => {
    jest.useFakeTimers();
    const { onChange, update } = renderInput({ isBottomSheet: true });
    act(() => sheet.current?.present());
    act(() => jest.advanceTimersByTime(1000));
    const field = screen.getByTestId('field');
    expect(field.props.defaultValue).toBe('Ann');
    expect(field.props.value).toBeUndefined();
    fireEvent.changeText(field, 'Annie');
    expect(onChange).toHaveBeenCalledWith('Annie');
    update({ value: 'Something else' });
    expect(screen.getByTestId('field').props.value).toBeUndefined();
    expect(screen.getByTestId('field').props.defaultValue).toBe('Ann');
    jest.useRealTimers();
  });
});
