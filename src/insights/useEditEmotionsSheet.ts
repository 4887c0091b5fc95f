// Open flag of the emotion words editor.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const editEmotionsFlag = createSheetFlag();
export const isEditEmotionsOpenAtom = editEmotionsFlag.atom;

export const useEditEmotionsSheet = () => {
  const { isOpen, open, close } = editEmotionsFlag.useFlag();
  return { isEditEmotionsOpen: isOpen, openEditEmotions: open, closeEditEmotions: close };
};
