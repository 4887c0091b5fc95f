// Open flag of the welcome sheet for users of the earlier version of the app.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isLegacyUserSheetOpenAtom = atom(false);

export const useLegacyUserSheet = () => {
  const [isLegacyUserSheetOpen, setOpen] = useAtom(isLegacyUserSheetOpenAtom);
  return {
    isLegacyUserSheetOpen,
    openLegacyUserSheet: useCallback(() => setOpen(true), [setOpen]),
    closeLegacyUserSheet: useCallback(() => setOpen(false), [setOpen]),
  };
};
