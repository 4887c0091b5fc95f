// The sign-in screen of an existing user: e-mail and password. A successful
// sign-in changes the session, and the sign-in route then leaves for home.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { showAlert } from '@/platform/alert';
import { Button } from '@/ui/buttons/Button';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';

import { JourneyHeader } from './JourneyHeader';
import { signInWithEmail } from './signInWithEmail';

export type SignInJourneyProps = {
  onBack: () => void;
};

export const SIGN_IN_TEST_IDS = {
  email: 'sign-in-email',
  password: 'sign-in-password',
  submit: 'sign-in-submit',
} as const;

export function SignInJourney({ onBack }: SignInJourneyProps) {
  const { isTablet } = useDeviceInfo();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isSigningIn, setIsSigningIn] = useState(false);

  const signIn = async () => {
    setIsSigningIn(true);
    try {
      const result = await signInWithEmail(email, password);
      if (!result.ok) showAlert(result.message);
    } finally {
      setIsSigningIn(false);
    }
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
          testID={SIGN_IN_TEST_IDS.submit}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  form: { width: '100%', marginTop: 32 },
  tabletForm: { width: '60%', alignSelf: 'center' },
});
