import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { getClipboardText } from '@/platform/clipboard';
import { COLORS } from '@/theme/colors';

import { TokenInput } from './TokenInput';
import type { TokenInputProps } from './TokenInput';

jest.mock('@/platform/clipboard');

const { BACKGROUNDS } = COLORS.light;
const backgroundOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`token-square-${index}`).props.style).backgroundColor;
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`token-square-${i}`)).map((square) =>
  square.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children)
    .join(''),
);

/** A caller that keeps the code as the share-code entry does: cut to six, upper-cased. */
function ShareCodeEntry({ onCode, ...props }: Partial<TokenInputProps> & { onCode?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <TokenInput
      tokenValue={code}
      handleTokenValueChange={(value) => {
        onCode?.(value);
        setCode(value.trim().toUpperCase().slice(0, 6));
      }}
      {...props}
    />
  );
}

const renderToken = (props: Partial<TokenInputProps> = {}) => {
  const handle = jest.fn();
  render(<TokenInput tokenValue="" handleTokenValueChange={handle} {...props} />);
  return handle;
};

beforeEach(() => jest.clearAllMocks());

describe('squares', () => {
  test.each([
    ['', 0],
    ['A', 1],
    ['ABC', 3],
    ['ABCDE', 5],
    ['ABCDEF', -1],
  ])('code %p tints square %p only', (code, active) => {
    renderToken({ tokenValue: code });
    [0, 1, 2, 3, 4, 5].forEach((index) =>
      expect(backgroundOf(index)).toBe(index === active ? BACKGROUNDS.BRAND.TINT : BACKGROUNDS.UI.DEFAULT),
    );
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5].map((i) => code[i] ?? ''));
  });

  test('the caller colour fills every square but the active one', () => {
    renderToken({ tokenValue: 'AB', color: '#ABCDEF' });
    expect([0, 1, 2, 3].map(backgroundOf)).toEqual(['#ABCDEF', '#ABCDEF', BACKGROUNDS.BRAND.TINT, '#ABCDEF']);
  });

  test('a tap on the squares gives the hidden field the focus', () => {
    jest.mocked(TextInput.prototype.focus).mockClear();
    renderToken();
    fireEvent.press(screen.getByTestId('token-squares'));
    const focused = jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { testID: string } }[];
    expect(focused.map((field) => field.props.testID)).toEqual(['token-field']);
  });
});

describe('typing and pasting', () => {
  test('typing hands each text on as typed; the hidden field takes six capitals at most', () => {
    const handle = renderToken({ tokenValue: 'ab' });
    const field = screen.getByTestId('token-field');
    expect(field.props).toMatchObject({ maxLength: 6, autoCapitalize: 'characters', value: 'ab' });
    fireEvent.changeText(field, 'abc');
    expect(handle).toHaveBeenCalledWith('abc');
  });

  test('a caller that upper-cases shows the typed code in capitals', () => {
    render(<ShareCodeEntry />);
    fireEvent.changeText(screen.getByTestId('token-field'), 'x7k');
    expect(shown()).toEqual(['X', '7', 'K', '', '', '']);
  });

  test('"Paste code" hands the whole clipboard text on unchanged; only six characters show', async () => {
    jest.mocked(getClipboardText).mockResolvedValue(' ab12cd34');
    const onCode = jest.fn();
    render(<ShareCodeEntry onCode={onCode} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Paste code'));
    });
    expect(onCode).toHaveBeenCalledWith(' ab12cd34');
    expect(shown()).toEqual(['A', 'B', '1', '2', 'C', 'D']);
  });

  test('while loading a spinner shows and typing and pasting still work', async () => {
    jest.mocked(getClipboardText).mockResolvedValue('QWERTY');
    const handle = renderToken({ loading: true, title: 'Enter code' });
    await act(async () => {});
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByText('Enter code')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('token-field'), 'Q');
    await act(async () => {
      fireEvent.press(screen.getByText('Paste code'));
    });
    expect(handle.mock.calls).toEqual([['Q'], ['QWERTY']]);
  });
});
