// The change-password sheet: a full-height modal presented while its flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useChangePasswordSheet } from './useChangePasswordSheet';

export interface ChangePasswordSheetProps {
  /** Called once the backend has accepted a new password. */
  onSuccess?: () => void;
}

export const ChangePasswordSheet = (_props: ChangePasswordSheetProps) => {
  const { showChangePasswordSheet, closePasswordResetSheet } = useChangePasswordSheet();
  return (
    <AppSheet
      isOpen={showChangePasswordSheet}
      name="change-password"
      fullHeight
      onDismiss={closePasswordResetSheet}
      testID="ChangePasswordSheet"
    />
  );
};
