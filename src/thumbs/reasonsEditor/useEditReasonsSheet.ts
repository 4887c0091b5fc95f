// Whether the reasons editor is open (a shared atom).
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const editReasonsFlag = createSheetFlag();
export const isEditReasonsOpenAtom = editReasonsFlag.atom;

export const useEditReasonsSheet = () => {
  const { isOpen, open, close } = editReasonsFlag.useFlag();
  return { isEditReasonsOpen: isOpen, openEditReasons: open, closeEditReasons: close };
};
