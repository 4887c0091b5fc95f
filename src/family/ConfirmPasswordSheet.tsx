// The confirm-password sheet: the signed-in user proves to be at the device
// by the account password, which only the backend checks, or by a recovery
// code e-mailed to the account. The typed text is emptied on every close and
// never logged.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { passwordRecovery } from '@/accounts/signIn/passwordRecovery';
import { ResetPasswordCodeSheet } from '@/accounts/signIn/ResetPasswordCodeSheet';
import { useAuth } from '@/data/auth/useAuth';
import { showAlert } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { FootnoteText, SubheadText } from '@/ui/typography';

import { passcodeService } from './passcodeService';

const SNAP_POINTS = ['50%'];

export type ConfirmPasswordSheetProps = {
  successCallback: () => void;
  failCallback: () => void;
  ref?: Ref<BottomSheetModal>;
};

export function ConfirmPasswordSheet({ successCallback, failCallback, ref }: ConfirmPasswordSheetProps) {
  const { COLORS } = useColorTheme();
  const { session } = useAuth();
  const { sheet, handle } = useSheetHandle(ref);
  const codeSheet = useRef<BottomSheetModal>(null);
  const [password, setPassword] = useState('');
  const [incorrect, setIncorrect] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const email = session?.user.email ?? '';

  const confirm = async () => {
    setChecking(true);
    try {
      const answer = await passcodeService.verifyUserPassword(password);
      if (answer === 'right') {
        setIncorrect(null);
        successCallback();
        handle.dismiss();
      } else {
        setIncorrect(answer === 'blocked' ? 'Too many tries. Try again in a few minutes.' : 'Incorrect password');
        failCallback();
      }
    } finally {
      setChecking(false);
    }
  };

  const forgotPassword = async () => {
    const sent = await passwordRecovery.sendCode(email);
    if (sent.ok) codeSheet.current?.present();
    else showAlert(sent.message);
  };

  const onCodeVerified = () => {
    successCallback();
    codeSheet.current?.dismiss();
    handle.dismiss();
  };

  return (
    <AppSheet
      ref={sheet}
      name="confirm-password"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      stackBehavior="push"
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      backdrop={{ opacity: 0.6, pressBehavior: 'close', onPress: () => handle.dismiss() }}
      onDismiss={() => {
        setPassword('');
        setIncorrect(null);
      }}
      testID="confirm-password-sheet"
      contentStyle={styles.content}
      stacked={<ResetPasswordCodeSheet ref={codeSheet} email={email} onSuccess={onCodeVerified} />}
    >
      <StyledInput
        label="Confirm your password"
        value={password}
        onChange={(text) => {
          setPassword(text);
          setIncorrect(null);
        }}
        type="password"
        isBottomSheet
        testID="confirm-password-input"
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
      <Pressable accessibilityRole="button" onPress={() => void forgotPassword()}>
        <SubheadText type={1} style={[styles.centred, { color: COLORS.TYPOGRAPHY.BRAND }]}>
          Forgot my password
        </SubheadText>
      </Pressable>
      {incorrect ? (
        <FootnoteText style={[styles.centred, styles.message, { color: COLORS.TYPOGRAPHY.DOWN }]}>{incorrect}</FootnoteText>
      ) : null}
      <View style={styles.bottom}>
        <Button
          text="Confirm"
          disabled={!password || checking}
          icon={checking ? <Spinner size={20} testID="confirm-password-spinner" /> : null}
          onPress={() => void confirm()}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  message: { marginTop: 12 },
  bottom: { marginTop: 'auto', alignItems: 'center' },
});
