// The recovery-code sheet: the six characters e-mailed to the address are
// verified with the backend, which signs that account in; the holder decides
// what follows and dismisses the sheet. The code is emptied on every close.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { TOKEN_LENGTH, TokenInput } from '@/ui/inputs/TokenInput';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';

import { passwordRecovery } from './passwordRecovery';

const SNAP_POINTS = ['60%'];

export type ResetPasswordCodeSheetProps = {
  email: string;
  onSuccess: () => void;
  ref?: Ref<BottomSheetModal>;
};

export function ResetPasswordCodeSheet({ email, onSuccess, ref }: ResetPasswordCodeSheetProps) {
  const { COLORS } = useColorTheme();
  const { sheet, handle } = useSheetHandle(ref);
  const [code, setCode] = useState('');

  const resend = async () => {
    const sent = await passwordRecovery.sendCode(email);
    if (!sent.ok) showAlert(sent.message);
  };

  const verify = async () => {
    const result = await passwordRecovery.verifyCode(email, code);
    if (result.ok) {
      onSuccess();
      return;
    }
    showAlertWithButtons('Error', result.message, [
      { text: 'OK', style: 'cancel' },
      { text: 'Resend Code', onPress: () => void resend() },
    ]);
  };

  return (
    <AppSheet
      ref={sheet}
      name="reset-password-code"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      handleComponent={null}
      backdrop={{ pressBehavior: 'close', onPress: () => handle.dismiss() }}
      onDismiss={() => setCode('')}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      testID="reset-password-code-sheet"
      contentStyle={styles.content}
    >
      <SheetHeader headerText="Reset Password" handlePrevious={() => handle.dismiss()} />
      <View style={styles.code}>
        <TokenInput
          tokenValue={code}
          handleTokenValueChange={(text) => setCode(text.trim().slice(0, TOKEN_LENGTH))}
          color={COLORS.BACKGROUNDS.UI.UI}
        />
      </View>
      <View style={styles.action}>
        <Button text="Reset Password" disabled={code.length < TOKEN_LENGTH} onPress={() => void verify()} />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  code: { marginVertical: 24 },
  action: { alignItems: 'center' },
});
