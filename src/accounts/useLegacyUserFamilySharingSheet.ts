// Open flag of the family-sharing sheet for users of the earlier version of the app.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isLegacyUserFamilySharingSheetOpenAtom = atom(false);

export const useLegacyUserFamilySharingSheet = () => {
  const [isLegacyUserFamilySharingSheetOpen, setOpen] = useAtom(
    isLegacyUserFamilySharingSheetOpenAtom,
  );
  return {
    isLegacyUserFamilySharingSheetOpen,
    openLegacyUserFamilySharingSheet: useCallback(() => setOpen(true), [setOpen]),
    closeLegacyUserFamilySharingSheet: useCallback(() => setOpen(false), [setOpen]),
  };
};
