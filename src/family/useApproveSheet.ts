// The owner's question about a share request: who asks, and the yes or no.
import { useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { isApprovingAtom, isKidAtom, requestorIdAtom, requestorNameAtom, shareTokenAtom } from '@/data/atoms';
import { familyService } from '@/data/family/familyService';
import { FAMILIES_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

import { useProfileToFamilyMutation } from './useProfileToFamilyMutation';

const approvalFlag = createSheetFlag();
export const isApprovalOpenAtom = approvalFlag.atom;

export const APPROVAL_FAILED_TITLE = 'Could not approve';
export const APPROVAL_FAILED_MESSAGE = 'The request may have expired or been withdrawn. You can deny it and send a new code.';

export const useApproveSheet = () => {
  const cache = useQueryClient();
  const { isOpen, open, close } = approvalFlag.useFlag();
  const shareToken = useAtomValue(shareTokenAtom);
  const [requestorId, setRequestorId] = useAtom(requestorIdAtom);
  const [requestorName, setRequestorName] = useAtom(requestorNameAtom);
  const [isKid, setIsKid] = useAtom(isKidAtom);
  const [isApproving, setIsApproving] = useAtom(isApprovingAtom);
  const { mutateAsync } = useProfileToFamilyMutation();

  /** A later request replaces the shown one. */
  const openApproveSheet = useCallback(
    (id: string, kid: boolean, name: string) => {
      if (!id) return;
      setRequestorId(id);
      setIsKid(kid);
      setRequestorName(name);
      open();
    },
    [open, setRequestorId, setIsKid, setRequestorName],
  );

  /** On success the sheet closes and `onApproved` runs; otherwise the owner may try again or deny. */
  const handleApprove = useCallback(
    async (onApproved: () => void) => {
      setIsApproving(true);
      let approved = false;
      try {
        approved = await mutateAsync({ shareToken, requestorId });
      } catch (error) {
        console.error(error);
      }
      if (approved) {
        await cache.invalidateQueries({ queryKey: [FAMILIES_QUERY_KEY] });
        close();
        onApproved();
      } else {
        showAlert(APPROVAL_FAILED_TITLE, APPROVAL_FAILED_MESSAGE);
      }
      setIsApproving(false);
    },
    [cache, close, mutateAsync, requestorId, setIsApproving, shareToken],
  );

  const handleDeny = useCallback(() => {
    void familyService.denyFamilyConnection(shareToken);
    close();
    setIsApproving(false);
  }, [close, setIsApproving, shareToken]);

  return { isApproveSheetOpen: isOpen, requestorName, requestorId, isKid, openApproveSheet, handleApprove, handleDeny, isApproving };
};
