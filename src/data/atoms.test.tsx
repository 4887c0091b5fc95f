/*
 * Checks the starting value of the shared atoms and that separate readers see the same value. Each
 * hook is rendered without a Provider, so the atoms live in jotai's default store, which outlasts
 * a single test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAtom, type PrimitiveAtom } from 'jotai';

import * as atoms from './atoms';

describe('shared atoms', () => {
  // The casts let string and boolean atoms share one table, as their value types differ.
  it.each([
    ['shareTokenAtom', atoms.shareTokenAtom as PrimitiveAtom<unknown>, ''],
    ['requestorNameAtom', atoms.requestorNameAtom as PrimitiveAtom<unknown>, ''],
    ['requestorIdAtom', atoms.requestorIdAtom as PrimitiveAtom<unknown>, ''],
    ['isKidAtom', atoms.isKidAtom as PrimitiveAtom<unknown>, false],
    ['isApprovingAtom', atoms.isApprovingAtom as PrimitiveAtom<unknown>, false],
    ['isFamilySwitcherOpenAtom', atoms.isFamilySwitcherOpenAtom as PrimitiveAtom<unknown>, false],
    ['isTimeRangeBottomModalOpenAtom', atoms.isTimeRangeBottomModalOpenAtom as PrimitiveAtom<unknown>, false],
    ['timeRangeBottomModalStartDateAtom', atoms.timeRangeBottomModalStartDateAtom as PrimitiveAtom<unknown>, ''],
    ['timeRangeBottomModalEndDateAtom', atoms.timeRangeBottomModalEndDateAtom as PrimitiveAtom<unknown>, ''],
    ['showPasswordChangeSheetAtom', atoms.showPasswordChangeSheetAtom as PrimitiveAtom<unknown>, false],
  ])('%s starts as %p', (_name, atom, initial) => {
    const { result } = renderHook(() => useAtom(atom));
    expect(result.current[0]).toBe(initial);
  });

  it('shares one value between readers that have no common provider', () => {
    // Two separate renders have no parent in common, so the value can pass between them through
    // the default store alone.
    const writer = renderHook(() => useAtom(atoms.shareTokenAtom));
    const reader = renderHook(() => useAtom(atoms.shareTokenAtom));
    act(() => writer.result.current[1]('A1B2C3'));
    expect(reader.result.current[0]).toBe('A1B2C3');
    // Puts the starting value back, since the default store would otherwise keep the code for
    // later tests in this file.
    act(() => writer.result.current[1](''));
  });
});
