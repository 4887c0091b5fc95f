// Open flag of the family switcher (the shared atom isFamilySwitcherOpenAtom).
import { useAtom } from 'jotai';
import { useCallback } from 'react';

import { isFamilySwitcherOpenAtom } from '@/data/atoms';

export const useFamilySwitcherSheet = () => {
  const [openFamilySwitcher, setOpen] = useAtom(isFamilySwitcherOpenAtom);
  return {
    openFamilySwitcher,
    handleSwitcherOpen: useCallback(() => setOpen(true), [setOpen]),
    handleSwitcherClose: useCallback(() => setOpen(false), [setOpen]),
    handleFamilySwitcherTitleButtonOnPress: useCallback(
      () => setOpen((open) => !open),
      [setOpen],
    ),
  };
};
