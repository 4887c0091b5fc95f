// Open flag of the emotion words editor.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isEditEmotionsOpenAtom = atom(false);

export const useEditEmotionsSheet = () => {
  const [isEditEmotionsOpen, setOpen] = useAtom(isEditEmotionsOpenAtom);
  return {
    isEditEmotionsOpen,
    openEditEmotions: useCallback(() => setOpen(true), [setOpen]),
    closeEditEmotions: useCallback(() => setOpen(false), [setOpen]),
  };
};
