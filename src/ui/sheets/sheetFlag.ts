// The open flag of a sheet: a jotai atom that the sheet and every screen that
// opens it share, and a hook with stable open, close and toggle callbacks.
import { atom, useAtom, type PrimitiveAtom } from 'jotai';
import { useCallback } from 'react';

export type SheetFlag = {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  toggle: () => void;
};

/** Reads and sets a flag whose atom is made elsewhere. */
export const useSheetFlag = (flag: PrimitiveAtom<boolean>): SheetFlag => {
  const [isOpen, setOpen] = useAtom(flag);
  return {
    isOpen,
    open: useCallback(() => setOpen(true), [setOpen]),
    close: useCallback(() => setOpen(false), [setOpen]),
    toggle: useCallback(() => setOpen((open) => !open), [setOpen]),
  };
};

/**
 * A new flag, closed at start. Its atom is exported by the sheet's hook file
 * for the code (and tests) that set it directly; `useFlag` reads it.
 */
export const createSheetFlag = () => {
  const flag = atom(false);
  return { atom: flag, useFlag: (): SheetFlag => useSheetFlag(flag) };
};
