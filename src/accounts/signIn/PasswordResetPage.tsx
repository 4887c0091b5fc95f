// The screen of "/password-reset", reached by a link into the app: sets a new
// password for the signed-in user. The passwords go only to the backend. A new
// password needs a fresh proof: a recovery code verified in this run of the
// app, or else the current password.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/data/auth/useAuth';
import { showAlert } from '@/platform/alert';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Button } from '@/ui/buttons/Button';
import { StyledInput } from '@/ui/inputs/StyledInput';

import { JourneyHeader } from './JourneyHeader';
import { passwordRecovery } from './passwordRecovery';

const SECRET_FIELD = { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'new-password' } as const;

export function PasswordResetPage() {
  const { COLORS } = useColorTheme();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [current, setCurrent] = useState('');
  const { session } = useAuth();
  const recovered = passwordRecovery.hasFreshRecovery(session?.user.id);

  const submit = async () => {
    if (!recovered) {
      const proof = await passwordRecovery.confirmPassword(current);
      if (!proof.ok) {
        showAlert('A problem occurred', proof.message);
        return;
      }
    }
    const result = await passwordRecovery.setPassword(password);
    if (result.ok) showAlert('Success', 'Your password has been changed successfully');
    else showAlert('A problem occurred', result.message);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]} testID="password-reset-page">
      <JourneyHeader title="Password Reset" onBack={() => router.push('/sign-in')} />
      <View style={styles.fields}>
        {recovered ? null : (
          <StyledInput
            label="Current password"
            value={current}
            onChange={setCurrent}
            type="password"
            testID="password-reset-current"
            textInputProps={{ ...SECRET_FIELD, autoComplete: 'current-password' }}
          />
        )}
        <StyledInput
          label="New password"
          value={password}
          onChange={setPassword}
          type="password"
          testID="password-reset-new"
          textInputProps={SECRET_FIELD}
        />
        <StyledInput
          label="Confirm password"
          value={confirmation}
          onChange={setConfirmation}
          type="password"
          testID="password-reset-confirm"
          textInputProps={SECRET_FIELD}
        />
      </View>
      <View style={styles.action}>
        <Button
          text="Submit"
          disabled={!password || password !== confirmation || (!recovered && !current)}
          onPress={() => void submit()}
          testID="password-reset-submit"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  fields: { flex: 1, marginTop: 32 },
  action: { alignItems: 'center' },
});
