// The three sheets of the sharing handshake, each presented on its own flag.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useConnectSheet } from './useConnectSheet';
import { useFamilySharingComponent } from './useFamilySharingComponent';

const FlagSheet = ({ open, onDismiss, name }: { open: boolean; onDismiss: () => void; name: string }) => {
  const { sheet, handle } = useSheetHandle(undefined);
  useSheetOpenFlag(open, handle);
  return (
    <BottomSheetModal ref={sheet} name={name} onDismiss={onDismiss}>
      <BottomSheetView testID={name}>{null}</BottomSheetView>
    </BottomSheetModal>
  );
};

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
