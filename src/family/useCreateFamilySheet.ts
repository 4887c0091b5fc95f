// Open flag of the create-family sheet.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isCreateFamilyOpenAtom = atom(false);

export const useCreateFamilySheet = () => {
  const [isCreateFamilyOpen, setOpen] = useAtom(isCreateFamilyOpenAtom);
  return {
    isCreateFamilyOpen,
    openCreateFamily: useCallback(() => setOpen(true), [setOpen]),
    closeCreateFamily: useCallback(() => setOpen(false), [setOpen]),
  };
};
