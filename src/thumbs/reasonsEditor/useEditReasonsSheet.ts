// Whether the reasons editor is open (a shared atom).
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isEditReasonsOpenAtom = atom(false);

export const useEditReasonsSheet = () => {
  const [isEditReasonsOpen, setOpen] = useAtom(isEditReasonsOpenAtom);
  return {
    isEditReasonsOpen,
    openEditReasons: useCallback(() => setOpen(true), [setOpen]),
    closeEditReasons: useCallback(() => setOpen(false), [setOpen]),
  };
};
