// The question before the signed-in account is deleted. "Delete" signs out
// only once the backend has deleted the account; when it has not, the user
// stays signed in, is told what failed and may try again or cancel.
import { useBottomSheetModal, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useState, type Ref } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { showAlert } from '@/platform/alert';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';

import { useSettingsSheet } from '../../useSettingsSheet';
import { deleteAccount } from './deleteAccount';

export const ACCOUNT_NOT_DELETED = 'A problem occurred while deleting your account: ';

// On a tablet the mascot keeps about a phone's size, leaving room for the buttons.
const TABLET_MASCOT_SCALE = 0.3;

export function DeleteAccountPrompt({ ref }: { ref?: Ref<BottomSheetModal> }) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { sheet, handle } = useSheetHandle(ref);
  const { signOut } = useAuth();
  const { dismissAll } = useBottomSheetModal();
  const { closeSettings } = useSettingsSheet();
  const [deleting, setDeleting] = useState(false);

  const remove = async () => {
    setDeleting(true);
    const result = await deleteAccount();
    setDeleting(false);
    if (!result.ok) {
      showAlert('Error', `${ACCOUNT_NOT_DELETED}${result.message}`);
      return;
    }
    await signOut();
    dismissAll();
    closeSettings();
    handle.dismiss();
  };

  return (
    <MascotPromptSheet
      ref={sheet}
      murkleScale={isTablet ? TABLET_MASCOT_SCALE : undefined}
      title="Delete my account"
      description="Are you sure you want to delete your account? This action cannot be undone."
      buttons={[
        {
          text: 'Delete',
          colors: COLORS.ELEMENTS.BTN.DOWN,
          icon: deleting ? <Spinner size={16} /> : <Icon name="trash" size={16} color="#fff" />,
          disabled: deleting,
          onPress: () => void remove(),
          style: { marginBottom: 16 },
        },
        {
          text: 'Cancel',
          colors: COLORS.ELEMENTS.BTN.BRAND,
          icon: <Icon name="close" size={16} color="#fff" />,
          onPress: () => handle.dismiss(),
        },
      ]}
    />
  );
}
