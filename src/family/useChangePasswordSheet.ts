// Open flag of the change-password sheet (a shared atom).
import { showPasswordChangeSheetAtom } from '@/data/atoms';
import { useSheetFlag } from '@/ui/sheets/sheetFlag';

export const useChangePasswordSheet = () => {
  const { isOpen, open, close } = useSheetFlag(showPasswordChangeSheetAtom);
  return { showChangePasswordSheet: isOpen, openPasswordResetSheet: open, closePasswordResetSheet: close };
};
