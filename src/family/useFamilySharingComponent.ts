// Open flags of the owner's side of the sharing handshake: the share-code sheet
// and the approval sheet.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const shareCodeFlag = createSheetFlag();
const approvalFlag = createSheetFlag();
export const isShareCodeOpenAtom = shareCodeFlag.atom;
export const isApprovalOpenAtom = approvalFlag.atom;

export const useFamilySharingComponent = () => {
  const shareCode = shareCodeFlag.useFlag();
  const approval = approvalFlag.useFlag();
  return {
    isShareCodeOpen: shareCode.isOpen,
    openShareCode: shareCode.open,
    closeShareCode: shareCode.close,
    isApprovalOpen: approval.isOpen,
    openApproval: approval.open,
    closeApproval: approval.close,
  };
};
