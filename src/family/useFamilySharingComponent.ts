// The owner's handshake as the sharing host shows it: the code sheet, whose
// requests open the approve sheet, and the approve sheet, whose yes also stops
// the watch and closes the code sheet.
import { useCallback } from 'react';

import { useApproveSheet } from './useApproveSheet';
import { useCreateTokenSheet } from './useCreateTokenSheet';

export { isApprovalOpenAtom } from './useApproveSheet';
export { isShareCodeOpenAtom } from './useCreateTokenSheet';

export const useFamilySharingComponent = () => {
  const { openApproveSheet, handleApprove: approve, ...approval } = useApproveSheet();
  const tokenSheet = useCreateTokenSheet(openApproveSheet);
  const { closeCreateFamilyToken } = tokenSheet;
  const handleApprove = useCallback(() => approve(closeCreateFamilyToken), [approve, closeCreateFamilyToken]);
  return { ...tokenSheet, ...approval, handleApprove };
};
