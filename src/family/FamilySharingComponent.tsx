// The three sheets of the sharing handshake, each presented on its own flag.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useConnectSheet } from './useConnectSheet';
import { useFamilySharingComponent } from './useFamilySharingComponent';

const FlagSheet = ({ open, onDismiss, name }: { open: boolean; onDismiss: () => void; name: string }) => (
  <AppSheet isOpen={open} name={name} onDismiss={onDismiss} testID={name} />
);

export const FamilySharingComponent = () => {
  const { isShareCodeOpen, closeShareCode, isApprovalOpen, closeApproval } =
    useFamilySharingComponent();
  const { isConnectOpen, closeConnect } = useConnectSheet();
  return (
    <>
      <FlagSheet name="ShareCodeSheet" open={isShareCodeOpen} onDismiss={closeShareCode} />
      <FlagSheet name="ApprovalSheet" open={isApprovalOpen} onDismiss={closeApproval} />
      <FlagSheet name="JoinFamilySheet" open={isConnectOpen} onDismiss={closeConnect} />
    </>
  );
};
