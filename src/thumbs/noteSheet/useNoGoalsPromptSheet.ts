// Whether the no-goals prompt is open, and for which kid's name. Shared atoms,
// so that the goal panel that opens it and the sheet see the same state.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const noGoalsPromptFlag = createSheetFlag();
export const isNoGoalsPromptSheetOpenAtom = noGoalsPromptFlag.atom;
export const noGoalsKidNameAtom = atom('');

export const useNoGoalsPromptSheet = () => {
  const { isOpen: isNoGoalsPromptSheetOpen, open, close } = noGoalsPromptFlag.useFlag();
  const [kidName, setKidName] = useAtom(noGoalsKidNameAtom);
  return {
    isNoGoalsPromptSheetOpen,
    kidName,
    openNoGoalsPromptSheet: useCallback(
      (name: string) => {
        setKidName(name);
        open();
      },
      [setKidName, open],
    ),
    closeNoGoalsPromptSheet: useCallback(() => {
      setKidName('');
      close();
    }, [setKidName, close]),
  };
};
