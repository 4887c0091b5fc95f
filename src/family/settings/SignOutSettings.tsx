// Signing out from the settings. A user with an account confirms in an alert;
// an anonymous user, whose account cannot be recovered, confirms in a prompt
// and the account is deleted first: a failed deletion keeps them signed in.
// Either way the push token leaves the profile, the cache is emptied and the
// settings close.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { logoutSupportChat } from '@/platform/supportChat';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';

import { useSettingsSheet } from '../useSettingsSheet';
import { deleteAccount } from './myDetails/deleteAccount';
import { SettingWithButton, SettingsWrapper } from './SettingsRows';

export const SIGN_OUT_QUESTION = 'Are you sure you want to sign out?';
export const ANONYMOUS_SIGN_OUT_DESCRIPTION =
  'Because this account is anonymous, you will not be able to recover your account. Are you sure you want to do this?';
export const ACCOUNT_NOT_DELETED = 'Your account was not deleted';

export function SignOutSettings() {
  const { COLORS } = useColorTheme();
  const cache = useQueryClient();
  const { session, signOut } = useAuth();
  const { closeSettings } = useSettingsSheet();
  const { mutate: updateProfile } = useProfileMutation();
  const prompt = useRef<BottomSheetModal>(null);
  const [deleting, setDeleting] = useState(false);
  const userId = session?.user.id;
  const isAnonymous = !!session?.user.is_anonymous;

  // The device gets no more notifications for this account; the sign-out does not wait for it.
  const forgetPushToken = () => {
    if (userId) updateProfile({ userId, valuesToUpdate: { expo_push_token: null } });
  };

  const signOutWithAccount = async () => {
    forgetPushToken();
    await signOut();
    // Every read is dropped, without reading any of them again as nobody.
    cache.clear();
    closeSettings();
    void logoutSupportChat();
  };

  const deleteAndSignOut = async () => {
    setDeleting(true);
    forgetPushToken();
    const deleted = await deleteAccount();
    setDeleting(false);
    if (!deleted.ok) {
      showAlert(ACCOUNT_NOT_DELETED, deleted.message);
      return;
    }
    await signOut();
    cache.clear();
    prompt.current?.dismiss();
    closeSettings();
    void logoutSupportChat();
  };

  const onPress = () => {
    if (isAnonymous) {
      prompt.current?.present();
      return;
    }
    showAlertWithButtons('Sign out', SIGN_OUT_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => void signOutWithAccount() },
    ]);
  };

  return (
    <>
      <SettingsWrapper>
        <SettingWithButton
          settingName={isAnonymous ? 'Sign out and delete account' : 'Sign out'}
          icon="signOut"
          onPress={onPress}
        />
      </SettingsWrapper>
      <MascotPromptSheet
        ref={prompt}
        title="Are you sure?"
        description={ANONYMOUS_SIGN_OUT_DESCRIPTION}
        buttons={[
          {
            text: 'Yes delete my account and sign out',
            icon: <Icon name="trash" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />,
            colors: COLORS.ELEMENTS.BTN.DOWN,
            disabled: deleting,
            onPress: () => void deleteAndSignOut(),
          },
          {
            text: 'Cancel',
            outline: true,
            icon: <Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />,
            style: styles.cancel,
            onPress: () => prompt.current?.dismiss(),
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cancel: { marginTop: 16 },
});
