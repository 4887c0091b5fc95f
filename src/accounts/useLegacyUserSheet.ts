// Open flag of the welcome sheet for users of the earlier version of the app.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const legacyUserFlag = createSheetFlag();
export const isLegacyUserSheetOpenAtom = legacyUserFlag.atom;

export const useLegacyUserSheet = () => {
  const { isOpen, open, close } = legacyUserFlag.useFlag();
  return { isLegacyUserSheetOpen: isOpen, openLegacyUserSheet: open, closeLegacyUserSheet: close };
};
