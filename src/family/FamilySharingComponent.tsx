// The three sheets of the sharing handshake, each presented on its own flag:
// the owner's code sheet, the owner's approve sheet over it, and the joining
// device's connect sheet.
import { useAtomValue } from 'jotai';

import {
  FAMILY_SHARING_APPROVER_ACCEPT,
  FAMILY_SHARING_APPROVER_REJECT,
} from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { requestorIdAtom } from '@/data/atoms';

import { ApproveConnectionSheet } from './ApproveConnectionSheet';
import { ConnectToFamilySheet } from './ConnectToFamilySheet';
import { CreateShareTokenSheet } from './CreateShareTokenSheet';
import { useConnectSheet } from './useConnectSheet';
import { useFamilySharingComponent } from './useFamilySharingComponent';

export const FamilySharingComponent = () => {
  const sharing = useFamilySharingComponent();
  const { isConnectSheetOpen, closeConnectToFamily, isKid, requestorName } = useConnectSheet();
  const requestorId = useAtomValue(requestorIdAtom);
  const { track } = useAnalytics();

  const approve = () => {
    void sharing.handleApprove();
    sharing.closeCreateFamilyToken();
    track(FAMILY_SHARING_APPROVER_ACCEPT, { requestorName: sharing.requestorName, requestorId });
  };
  const deny = () => {
    sharing.handleDeny();
    sharing.closeCreateFamilyToken();
    track(FAMILY_SHARING_APPROVER_REJECT, { requestorName: sharing.requestorName, requestorId });
  };

  return (
    <>
      <CreateShareTokenSheet
        isCreateTokenSheetOpen={sharing.isCreateTokenSheetOpen}
        shareToken={sharing.shareToken}
        handleClose={sharing.closeCreateFamilyToken}
      />
      <ApproveConnectionSheet
        isApproveSheetOpen={sharing.isApproveSheetOpen}
        requestorName={sharing.requestorName}
        isKid={sharing.isKid}
        isApproving={sharing.isApproving}
        onApprove={approve}
        onDeny={deny}
      />
      <ConnectToFamilySheet
        isConnectSheetOpen={isConnectSheetOpen}
        handleClose={closeConnectToFamily}
        isKid={isKid}
        requestorName={requestorName}
      />
    </>
  );
};
