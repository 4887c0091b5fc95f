// Open flags of the owner's side of the sharing handshake: the share-code sheet
// and the approval sheet.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isShareCodeOpenAtom = atom(false);
export const isApprovalOpenAtom = atom(false);

export const useFamilySharingComponent = () => {
  const [isShareCodeOpen, setShareCodeOpen] = useAtom(isShareCodeOpenAtom);
  const [isApprovalOpen, setApprovalOpen] = useAtom(isApprovalOpenAtom);
  return {
    isShareCodeOpen,
    openShareCode: useCallback(() => setShareCodeOpen(true), [setShareCodeOpen]),
    closeShareCode: useCallback(() => setShareCodeOpen(false), [setShareCodeOpen]),
    isApprovalOpen,
    openApproval: useCallback(() => setApprovalOpen(true), [setApprovalOpen]),
    closeApproval: useCallback(() => setApprovalOpen(false), [setApprovalOpen]),
  };
};
