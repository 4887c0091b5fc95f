import { useEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { renderWithApp } from '@/testing/renderWithApp';

import { NoGoalsPromptSheet } from './NoGoalsPromptSheet';
import { isNoGoalsPromptSheetOpenAtom, noGoalsKidNameAtom, useNoGoalsPromptSheet } from './useNoGoalsPromptSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/haptics');

beforeAll(loadIconFont);

const hooked: { current?: ReturnType<typeof useNoGoalsPromptSheet>['openNoGoalsPromptSheet'] } = {};

function Host({ sendToBank, createGoal }: { sendToBank: () => void; createGoal: () => void }) {
  const api = useNoGoalsPromptSheet().openNoGoalsPromptSheet;
  useEffect(() => {
    hooked.current = api;
  });
  const open = useAtomValue(isNoGoalsPromptSheetOpenAtom);
  const name = useAtomValue(noGoalsKidNameAtom);
  return (
    <>
      <Text testID="state">{`${open} ${name}`}</Text>
      <NoGoalsPromptSheet sendToBank={sendToBank} createGoal={createGoal} />
    </>
  );
}

const setup = (name = 'Ann') => {
  const actions = { sendToBank: jest.fn(), createGoal: jest.fn() };
  const { atoms } = renderWithApp(<Host {...actions} />);
  act(() => hooked.current!(name));
  return { ...actions, atoms };
};

describe('NoGoalsPromptSheet', () => {
  test('opens for the kid and says the kid has no goals', () => {
    setup('Ann');
    expect(screen.getByTestId('state')).toHaveTextContent('true Ann');
    expect(screen.getByText('Ann has no goals')).toBeTruthy();
    expect(screen.getByText('Ann doesn’t have any goals to send their Gribcoins to!')).toBeTruthy();
  });

  test('a long name is cut at 20 characters in the bubble and at 40 in the message', () => {
    const name = 'Abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGH';
    setup(name);
    expect(screen.getByText(`${name.slice(0, 20)}... has no goals`)).toBeTruthy();
    expect(screen.getByText(`${name.slice(0, 40)}... doesn’t have any goals to send their Gribcoins to!`)).toBeTruthy();
  });

  test.each([
    ['Send to Bank', 'sendToBank'],
    ['Create a Goal', 'createGoal'],
  ] as const)('"%s" closes the prompt and then calls %s', (label, action) => {
    const actions = setup();
    const other = action === 'sendToBank' ? 'createGoal' : 'sendToBank';
    let openWhenCalled: boolean | undefined;
    actions[action].mockImplementation(() => {
      openWhenCalled = actions.atoms.get(isNoGoalsPromptSheetOpenAtom);
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(false);
    expect(actions[other]).not.toHaveBeenCalled();
    expect(screen.queryByText('Ann has no goals')).toBeNull();
  });

  test.each([
    ['the back chevron', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('no-goals-backdrop'))],
  ])('%s closes it without choosing and clears the name', (_way, close) => {
    const actions = setup();
    act(close);
    expect(screen.getByTestId('state').props.children).toBe('false ');
    expect(actions.sendToBank).not.toHaveBeenCalled();
    expect(actions.createGoal).not.toHaveBeenCalled();
    expect(screen.queryByText('Ann has no goals')).toBeNull();
  });
});
