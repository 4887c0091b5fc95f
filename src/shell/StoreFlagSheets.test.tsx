import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore, type GlobalState } from '@/data/store/useGlobalStore';

import { StoreFlagSheets } from './StoreFlagSheets';

// Each sheet stands in as a marker that counts how often it was created.
const created: Record<string, number> = {};
const marker = (name: string) => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return function Sheet() {
    useEffect(() => {
      created[name] = (created[name] ?? 0) + 1;
    }, []);
    return <Text testID={name}>{name}</Text>;
  };
};
jest.mock('@/accounts/CreateAccountSheet', () => ({ CreateAccountSheet: marker('CreateAccountSheet') }));
jest.mock('@/insights/ReportSheet', () => ({ ReportSheet: marker('ReportSheet') }));
jest.mock('@/chores/ChoresSheet', () => ({ ChoresSheet: marker('ChoresSheet') }));
jest.mock('@/goals/BankSheet', () => ({ BankSheet: marker('BankSheet') }));

const SHEETS: [string, (state: GlobalState, open: boolean) => void][] = [
  ['CreateAccountSheet', (state, open) => state.createAccountSheet.setIsOpen(open)],
  ['ReportSheet', (state, open) => (open ? state.reportSheet.openSheet() : state.reportSheet.closeSheet())],
  ['ChoresSheet', (state, open) => (open ? state.choresSheet.openSheet() : state.choresSheet.closeSheet())],
  ['BankSheet', (state, open) => (open ? state.bankSheet.openSheet() : state.bankSheet.closeSheet())],
];

const setFlag = (name: string, open: boolean) =>
  act(() => SHEETS.find(([sheet]) => sheet === name)![1](useGlobalStore.getState(), open));

const shownSheets = () => SHEETS.map(([name]) => name).filter((name) => screen.queryByTestId(name));

beforeEach(() => {
  for (const [name] of SHEETS) {
    setFlag(name, false);
    created[name] = 0;
  }
});

describe('store-flag sheets', () => {
  test.each(SHEETS.map(([name]) => name))('%s exists exactly while its flag is true', (name) => {
    render(<StoreFlagSheets />);
    expect(shownSheets()).toEqual([]);

    setFlag(name, true);
    expect(shownSheets()).toEqual([name]);

    setFlag(name, false);
    expect(shownSheets()).toEqual([]);

    // the next opening is a new sheet, with nothing kept from the last one
    setFlag(name, true);
    expect(shownSheets()).toEqual([name]);
    expect(created[name]).toBe(2);
  });

  test('several open sheets stand in the fixed order', () => {
    render(<StoreFlagSheets />);
    setFlag('BankSheet', true);
    setFlag('CreateAccountSheet', true);
    setFlag('ChoresSheet', true);
    expect(screen.getAllByText(/Sheet$/).map((node) => node.props.testID)).toEqual([
      'CreateAccountSheet',
      'ChoresSheet',
      'BankSheet',
    ]);
  });

  test('renders again only when one of the four flags changes', () => {
    let renders = 0;
    render(
      <Profiler id="sheets" onRender={() => (renders += 1)}>
        <StoreFlagSheets />
      </Profiler>,
    );
    const before = renders;
    act(() => useGlobalStore.getState().selectedKid.setSelectedKid({ id: 'k1', name: 'Ann' } as Kid));
    act(() => useGlobalStore.getState().onboarding.handleSetTutorialStep(3));
    expect(renders).toBe(before);
    setFlag('ReportSheet', true);
    expect(renders).toBe(before + 1);
  });
});
