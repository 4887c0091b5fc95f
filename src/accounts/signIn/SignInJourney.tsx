// The sign-in screen of an existing user: e-mail and password, Sign in with
// Apple or with Google. A successful sign-in changes the session, and the
// sign-in route then leaves for home; a user of the earlier version of the
// app may meet a legacy sheet there.
// "Forgot my password" has a recovery code e-mailed; a verified code signs the
// account in and opens the change-password sheet for the new password.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppleButton, GoogleButton } from '@/accounts/createAccount/SocialLogos';
import { settings } from '@/config/settings';
import { useChangePasswordSheet } from '@/family/useChangePasswordSheet';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { showAlert } from '@/platform/alert';
import { Button } from '@/ui/buttons/Button';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';
import { BodyText } from '@/ui/typography';

import { JourneyHeader } from './JourneyHeader';
import { OrSeperator } from './OrSeperator';
import { isValidEmail, passwordRecovery } from './passwordRecovery';
import { ResetPasswordCodeSheet } from './ResetPasswordCodeSheet';
import { signInWithEmail } from './signInWithEmail';
import { useSocialSignIn } from './useSocialSignIn';

export type SignInJourneyProps = {
  onBack: () => void;
};

export const SIGN_IN_TEST_IDS = {
  email: 'sign-in-email',
  password: 'sign-in-password',
  submit: 'sign-in-submit',
  forgotPassword: 'sign-in-forgot-password',
  apple: 'sign-in-apple',
  google: 'sign-in-google',
} as const;

/** Said whatever the address: the app never learns whether an address has an account. */
export const RECOVERY_SENT = 'If the address has an account, a code was sent to it.';

export function SignInJourney({ onBack }: SignInJourneyProps) {
  const { isTablet } = useDeviceInfo();
  const { COLORS } = useColorTheme();
  const { openPasswordResetSheet } = useChangePasswordSheet();
  const codeSheet = useRef<BottomSheetModal>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isSigningIn, setIsSigningIn] = useState(false);
  const { signInApple, signInGoogle, sheets } = useSocialSignIn();

  useEffect(() => {
    configureGoogleSignIn(settings.google.webClientId);
  });

  const signIn = async () => {
    setIsSigningIn(true);
    try {
      const result = await signInWithEmail(email, password, sheets);
      if (!result.ok) showAlert(result.message);
    } finally {
      setIsSigningIn(false);
    }
  };

  const startRecovery = async () => {
    if (!isValidEmail(email)) {
      showAlert('Please enter a valid email');
      return;
    }
    const sent = await passwordRecovery.sendCode(email);
    if (!sent.ok) {
      showAlert(sent.message);
      return;
    }
    showAlert('Check your email', RECOVERY_SENT);
    codeSheet.current?.present();
  };

  const onCodeVerified = () => {
    openPasswordResetSheet();
    codeSheet.current?.dismiss();
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="sign-in-journey"
    >
      <JourneyHeader title="Enter your details" onBack={onBack} />
      <View style={[styles.form, isTablet && styles.tabletForm]}>
        <StyledInput
          label="Email Address"
          value={email}
          onChange={setEmail}
          type="emailAddress"
          testID={SIGN_IN_TEST_IDS.email}
          textInputProps={{
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'email',
            keyboardType: 'email-address',
          }}
        />
        <StyledInput
          label="Password"
          value={password}
          onChange={setPassword}
          type="password"
          testID={SIGN_IN_TEST_IDS.password}
          textInputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'password' }}
        />
        <Button
          text="Sign In"
          disabled={!email || !password}
          onPress={signIn}
          icon={isSigningIn ? <Spinner size={20} testID="sign-in-spinner" /> : null}
          style={isTablet && styles.centredButton}
          testID={SIGN_IN_TEST_IDS.submit}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.forgot}
          onPress={() => void startRecovery()}
          testID={SIGN_IN_TEST_IDS.forgotPassword}
        >
          <BodyText style={[styles.centred, { color: COLORS.TYPOGRAPHY.BRAND }]}>Forgot my password</BodyText>
        </Pressable>
        <View style={styles.social}>
          <OrSeperator />
          <View style={[styles.socialButtons, isTablet && styles.centredButtons]}>
            <AppleButton text="Sign In with Apple" onPress={() => void signInApple()} testID={SIGN_IN_TEST_IDS.apple} />
            <GoogleButton text="Sign In with Google" onPress={() => void signInGoogle()} testID={SIGN_IN_TEST_IDS.google} />
          </View>
        </View>
      </View>
      <ResetPasswordCodeSheet ref={codeSheet} email={email} onSuccess={onCodeVerified} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  form: { width: '100%', marginTop: 32 },
  tabletForm: { width: '60%', alignSelf: 'center' },
  forgot: { marginTop: 16, padding: 8 },
  social: { marginTop: 57, gap: 15 },
  socialButtons: { gap: 15 },
  centredButtons: { alignItems: 'center' },
  centredButton: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
