// Open flag of the create-family sheet.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const createFamilyFlag = createSheetFlag();
export const isCreateFamilyOpenAtom = createFamilyFlag.atom;

export const useCreateFamilySheet = () => {
  const { isOpen, open, close } = createFamilyFlag.useFlag();
  return { isCreateFamilyOpen: isOpen, openCreateFamily: open, closeCreateFamily: close };
};
