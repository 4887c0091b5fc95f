// Open flag of the family-sharing sheet for users of the earlier version of the app.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const legacySharingFlag = createSheetFlag();
export const isLegacyUserFamilySharingSheetOpenAtom = legacySharingFlag.atom;

export const useLegacyUserFamilySharingSheet = () => {
  const { isOpen, open, close } = legacySharingFlag.useFlag();
  return {
    isLegacyUserFamilySharingSheetOpen: isOpen,
    openLegacyUserFamilySharingSheet: open,
    closeLegacyUserFamilySharingSheet: close,
  };
};
