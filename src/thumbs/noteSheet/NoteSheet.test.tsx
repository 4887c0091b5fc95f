import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { NoteSheet } from './NoteSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/haptics');

beforeAll(loadIconFont);

/** A host that keeps the note, as the thumb window does. */
function Host({ value = 2, submit }: { value?: number; submit?: () => void }) {
  const [note, setNote] = useState('');
  const sheet = useRef<BottomSheetModal>(null);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="open note" onPress={() => sheet.current?.present()} />
      <Text testID="held-note">{note}</Text>
      <NoteSheet ref={sheet} noteText={note} handleNoteTextChange={setNote} reasonName="Kindness" reasonValue={value} submit={submit} />
    </>
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'open note' }));

describe('NoteSheet', () => {
  test('shows the reason and its signed value and reports every change of the text', () => {
    render(<Host />);
    open();
    expect(screen.getByText('Add a note')).toBeTruthy();
    expect(screen.getByText('Kindness')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-input'), 'Helped his sister');
    expect(screen.getByTestId('held-note')).toHaveTextContent('Helped his sister');
  });

  test.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['Save', () => fireEvent.press(screen.getByRole('button', { name: 'Save' }))],
  ])('closing by %s keeps the text: reopening shows it again', (_way, close) => {
    render(<Host />);
    open();
    fireEvent.changeText(screen.getByTestId('note-input'), 'Shared his toys');
    act(close);
    expect(screen.queryByTestId('note-input')).toBeNull();
    open();
    expect(screen.getByTestId('note-input').props.defaultValue).toBe('Shared his toys');
  });

  test('Save calls submit before the sheet closes', () => {
    const order: string[] = [];
    const submit = jest.fn(() => order.push(screen.queryByTestId('note-input') ? 'submit while open' : 'submit after close'));
    render(<Host submit={submit} />);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(order).toEqual(['submit while open']);
    expect(screen.queryByTestId('note-input')).toBeNull();
  });

  test.each([
    [-3, '-3', COLORS.light.BACKGROUNDS.UI.DOWN],
    [0, '0', COLORS.light.BACKGROUNDS.UI.DOWN],
    [4, '+4', COLORS.light.BACKGROUNDS.UI.UP],
  ])('a value of %d reads %s on its colour', (value, text, color) => {
    render(<Host value={value} />);
    open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('value-badge').props.style).backgroundColor).toBe(color);
  });
});
