/*
 * Renders the reason panel with different lists and checks which tiles appear, in what order, and
 * which callback a tap reaches. A small host component supplies the shared value that the panel
 * slides by. The tutorial flag lives in the global store, which outlasts a single test, so it is
 * switched off again after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { renderWithApp } from '@/testing/renderWithApp';
import type { Reason } from '@/thumbs/types';

import { SelectReasonList } from './SelectReasonList';

/**
 * The panel reads the id, name and value; the remaining fields only complete the type.
 */
const reason = (id: string, name: string, value: number): Reason => ({
  id,
  name,
  value,
  origin: null,
  order: 0,
  family_id: 'f1',
  hidden: false,
  deleted: false,
  legacy_id: null,
});

/**
 * `useSharedValue` is a hook and needs a component to run in. `reasons` must be passed even when
 * undefined, so a test states a missing list openly.
 */
function Host(props: { reasons: Reason[] | undefined; onPress?: (r: Reason) => void; openEditReasons?: () => void }) {
  const translateY = useSharedValue(0);
  return (
    <SelectReasonList
      reasons={props.reasons}
      translateY={translateY}
      onPress={props.onPress ?? jest.fn()}
      openEditReasons={props.openEditReasons ?? jest.fn()}
    />
  );
}

/**
 * Wrapped in `act` because a store change can render a mounted panel again.
 */
const setTutorial = (on: boolean) =>
  act(() => useGlobalStore.getState().onboarding.handleSetTutorial(on));

afterEach(() => setTutorial(false));

describe('SelectReasonList', () => {
  test('shows every reason as a tile with its value, then the "Add a reason" tile', () => {
    renderWithApp(<Host reasons={[reason('1', 'Kindness', 2), reason('2', 'Listening', 1)]} />);
    expect(screen.getByText('Kindness')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText('Listening')).toBeTruthy();
    // The labels come in the order of the tree, so this also proves that the add tile is last.
    const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(['Kindness', 'Listening', 'Add a reason']);
  });

  test('a tapped reason is reported whole; the add tile opens the editor', () => {
    const onPress = jest.fn();
    const openEditReasons = jest.fn();
    const listening = reason('2', 'Listening', 1);
    renderWithApp(
      <Host reasons={[reason('1', 'Kindness', 2), listening]} onPress={onPress} openEditReasons={openEditReasons} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Listening' }));
    expect(onPress).toHaveBeenCalledWith(listening);
    expect(openEditReasons).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Add a reason' }));
    expect(openEditReasons).toHaveBeenCalledTimes(1);
  });

  // An empty list is still a list: the add tile is appended to it, unlike with undefined below,
  // where the panel returns its message before building any tiles.
  test('a family without reasons of that direction sees only the add tile', () => {
    renderWithApp(<Host reasons={[]} />);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Add a reason']);
  });

  test('missing reasons show only "Cant load reasons"', () => {
    renderWithApp(<Host reasons={undefined} />);
    expect(screen.getByText('Cant load reasons')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('during the first-use tutorial the add tile is left out', () => {
    // Set before rendering, so the panel's first render already leaves the add tile out.
    setTutorial(true);
    renderWithApp(<Host reasons={[reason('1', 'Kindness', 1)]} />);
    expect(screen.getByText('Kindness')).toBeTruthy();
    expect(screen.queryByText('Add a reason')).toBeNull();
  });
});
