// The change-password sheet: a full-height modal presented while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useChangePasswordSheet } from './useChangePasswordSheet';

export interface ChangePasswordSheetProps {
  /** Called once the backend has accepted a new password. */
  onSuccess?: () => void;
}

export const ChangePasswordSheet = (_props: ChangePasswordSheetProps) => {
  const { showChangePasswordSheet, closePasswordResetSheet } = useChangePasswordSheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(showChangePasswordSheet, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="change-password"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closePasswordResetSheet}
    >
      <BottomSheetView testID="ChangePasswordSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
