// Opens the kid sheet to add a kid (no kid given) or to edit one, and holds the
// kid being edited in the global store, where it outlives the sheet.
import { useCallback } from 'react';

import type { Kid } from '@/data/kids/types';
import type { EditableKid } from '@/data/store/selectedKidSlice';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

import { EMPTY_KID } from './emptyKid';

const kidCreateFlag = createSheetFlag();
export const isKidCreateSheetOpenAtom = kidCreateFlag.atom;

export type KidChange = Partial<Kid> | ((current: EditableKid) => Partial<Kid>);

export const useKidCreateSheet = () => {
  const { isOpen, open, close: closeSheet } = kidCreateFlag.useFlag();
  const editable = useGlobalStore((state) => state.selectedKid.editable);
  const setEditable = useGlobalStore((state) => state.selectedKid.setEditable);

  const openSheet = useCallback(
    (kid?: Kid) => {
      setEditable(kid ?? EMPTY_KID);
      open();
    },
    [setEditable, open],
  );

  const updateSelectedKid = useCallback(
    (change: KidChange) =>
      setEditable((current) => {
        const base = current ?? EMPTY_KID;
        return { ...base, ...(typeof change === 'function' ? change(base) : change) };
      }),
    [setEditable],
  );

  return { isOpen, editable, openSheet, closeSheet, updateSelectedKid };
};
