// The change-password sheet: a full-height modal presented while its flag is
// set, which sets a new account password. Both fields are emptied after a
// change and whenever the sheet closes; neither is ever logged.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { passwordRecovery } from '@/accounts/signIn/passwordRecovery';
import { showAlert } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { LargeTitleText } from '@/ui/typography';

import { useChangePasswordSheet } from './useChangePasswordSheet';

export interface ChangePasswordSheetProps {
  /** Called once the backend has accepted a new password. */
  onSuccess?: () => void;
}

const SECRET_FIELD = { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'new-password' } as const;

export const ChangePasswordSheet = ({ onSuccess }: ChangePasswordSheetProps) => {
  const { COLORS } = useColorTheme();
  const insets = useSafeAreaInsets();
  const { showChangePasswordSheet, closePasswordResetSheet } = useChangePasswordSheet();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const empty = () => {
    setPassword('');
    setConfirmation('');
  };

  const change = async () => {
    const result = await passwordRecovery.setPassword(password);
    if (!result.ok) {
      showAlert('Error', 'A problem occurred while changing your password');
      return;
    }
    showAlert('Success', 'Your password has been changed successfully');
    empty();
    onSuccess?.();
  };

  return (
    <AppSheet
      isOpen={showChangePasswordSheet}
      name="change-password"
      fullHeight
      handleComponent={null}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      onDismiss={() => {
        empty();
        closePasswordResetSheet();
      }}
      testID="ChangePasswordSheet"
      contentStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.header} onPress={closePasswordResetSheet}>
        <Icon name="back" size={20} color={COLORS.TYPOGRAPHY.BRAND} />
        <LargeTitleText style={{ color: COLORS.TYPOGRAPHY.BRAND }}>Change Password</LargeTitleText>
      </Pressable>
      <View style={styles.fields}>
        <StyledInput
          label="New password"
          value={password}
          onChange={setPassword}
          type="newPassword"
          isBottomSheet
          testID="change-password-new"
          textInputProps={{ ...SECRET_FIELD, secureTextEntry: true }}
        />
        <StyledInput
          label="Confirm new password"
          value={confirmation}
          onChange={setConfirmation}
          type="newPassword"
          isBottomSheet
          testID="change-password-confirm"
          textInputProps={{ ...SECRET_FIELD, secureTextEntry: true }}
        />
      </View>
      <View style={styles.action}>
        <Button
          text="Change password"
          disabled={!password || password !== confirmation}
          onPress={() => void change()}
          testID="change-password-submit"
        />
      </View>
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fields: { marginTop: 32, marginBottom: 16 },
  action: { alignItems: 'center' },
});
