import { act, renderHook } from '@testing-library/react-native';
import { Provider, atom, createStore } from 'jotai';
import type { ReactNode } from 'react';

import { createSheetFlag, useSheetFlag, type SheetFlag } from './sheetFlag';

const inStore = (store = createStore()) => ({
  store,
  wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
});

describe('createSheetFlag', () => {
  it('starts closed', () => {
    const flag = createSheetFlag();
    const { store, wrapper } = inStore();
    const { result } = renderHook(() => flag.useFlag(), { wrapper });
    expect(result.current.isOpen).toBe(false);
    expect(store.get(flag.atom)).toBe(false);
  });

  it.each<[string, boolean, (flag: SheetFlag) => void, boolean]>([
    ['open opens a closed flag', false, (flag) => flag.open(), true],
    ['open keeps an open flag open', true, (flag) => flag.open(), true],
    ['close closes an open flag', true, (flag) => flag.close(), false],
    ['close keeps a closed flag closed', false, (flag) => flag.close(), false],
    ['toggle opens a closed flag', false, (flag) => flag.toggle(), true],
    ['toggle closes an open flag', true, (flag) => flag.toggle(), false],
  ])('%s', (_label, start, act_, expected) => {
    const flag = createSheetFlag();
    const { store, wrapper } = inStore();
    store.set(flag.atom, start);
    const { result } = renderHook(() => flag.useFlag(), { wrapper });
    act(() => act_(result.current));
    expect(result.current.isOpen).toBe(expected);
    expect(store.get(flag.atom)).toBe(expected);
  });

  it('toggled twice within one update comes back to where it was', () => {
    const flag = createSheetFlag();
    const { wrapper } = inStore();
    const { result } = renderHook(() => flag.useFlag(), { wrapper });
    act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    expect(result.current.isOpen).toBe(false);
  });

  it('gives every hook of one flag the same value, and other flags their own', () => {
    const flag = createSheetFlag();
    const other = createSheetFlag();
    const { store, wrapper } = inStore();
    const opener = renderHook(() => flag.useFlag(), { wrapper });
    const sheet = renderHook(() => flag.useFlag(), { wrapper });
    const stranger = renderHook(() => other.useFlag(), { wrapper });

    act(() => opener.result.current.open());
    expect(sheet.result.current.isOpen).toBe(true);
    expect(stranger.result.current.isOpen).toBe(false);

    act(() => sheet.result.current.close());
    expect(opener.result.current.isOpen).toBe(false);

    act(() => store.set(flag.atom, true));
    expect(opener.result.current.isOpen).toBe(true);
    expect(sheet.result.current.isOpen).toBe(true);
  });

  it('keeps its callbacks across renders and changes of the flag', () => {
    const flag = createSheetFlag();
    const { wrapper } = inStore();
    const { result } = renderHook(() => flag.useFlag(), { wrapper });
    const first = result.current;
    act(() => first.open());
    expect(result.current.open).toBe(first.open);
    expect(result.current.close).toBe(first.close);
    expect(result.current.toggle).toBe(first.toggle);
  });
});

describe('useSheetFlag', () => {
  it('opens and closes an atom made elsewhere', () => {
    const shared = atom(false);
    const { store, wrapper } = inStore();
    const { result } = renderHook(() => useSheetFlag(shared), { wrapper });
    act(() => result.current.open());
    expect(store.get(shared)).toBe(true);
    act(() => result.current.toggle());
    expect(store.get(shared)).toBe(false);
  });
});
