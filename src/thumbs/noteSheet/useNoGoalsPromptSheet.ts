// Whether the no-goals prompt is open, and for which kid's name. Shared atoms,
// so that the goal panel that opens it and the sheet see the same state.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isNoGoalsPromptSheetOpenAtom = atom(false);
export const noGoalsKidNameAtom = atom('');

export const useNoGoalsPromptSheet = () => {
  const [isNoGoalsPromptSheetOpen, setOpen] = useAtom(isNoGoalsPromptSheetOpenAtom);
  const [kidName, setKidName] = useAtom(noGoalsKidNameAtom);
  return {
    isNoGoalsPromptSheetOpen,
    kidName,
    openNoGoalsPromptSheet: useCallback(
      (name: string) => {
        setKidName(name);
        setOpen(true);
      },
      [setKidName, setOpen],
    ),
    closeNoGoalsPromptSheet: useCallback(() => {
      setKidName('');
      setOpen(false);
    }, [setKidName, setOpen]),
  };
};
