// The pushed e-mail sheet's form: name, e-mail, password and its confirmation.
// "Sign up" is enabled only when every field is typed and the two passwords match.
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, View } from 'react-native';

import { JourneyHeader } from '@/accounts/signIn/JourneyHeader';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';

import { isSignUpEnabled, type SignUpForm } from './signUpForm';

export type EmailSignUpFormProps = {
  form: SignUpForm;
  onChange: (field: keyof SignUpForm, value: string) => void;
  onBack: () => void;
  onSignUp: () => void;
};

export const EMAIL_FORM_TEST_IDS = {
  full_name: 'sign-up-name',
  email: 'sign-up-email',
  password: 'sign-up-password',
  confirmation: 'sign-up-confirmation',
} as const;

const noAutoFix = { autoCapitalize: 'none', autoCorrect: false } as const;

export function EmailSignUpForm({ form, onChange, onBack, onSignUp }: EmailSignUpFormProps) {
  const { COLORS } = useColorTheme();
  return (
    <BottomSheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable style={styles.fill} onPress={dismissShownKeyboard} accessible={false}>
        <JourneyHeader title="Sign up with Email" onBack={onBack} />
        <View style={styles.fields}>
          <StyledInput
            label="Your Name"
            value={form.full_name}
            onChange={(text) => onChange('full_name', text)}
            type="name"
            isBottomSheet
            testID={EMAIL_FORM_TEST_IDS.full_name}
          />
          <StyledInput
            label="Email Address"
            value={form.email}
            onChange={(text) => onChange('email', text)}
            type="emailAddress"
            isBottomSheet
            testID={EMAIL_FORM_TEST_IDS.email}
            textInputProps={{ ...noAutoFix, keyboardType: 'email-address', autoComplete: 'email' }}
          />
          <StyledInput
            label="Password"
            value={form.password}
            onChange={(text) => onChange('password', text)}
            type="password"
            isBottomSheet
            testID={EMAIL_FORM_TEST_IDS.password}
            textInputProps={noAutoFix}
          />
          <StyledInput
            label="Confirm password"
            value={form.confirmation}
            onChange={(text) => onChange('confirmation', text)}
            type="password"
            isBottomSheet
            testID={EMAIL_FORM_TEST_IDS.confirmation}
            textInputProps={noAutoFix}
          />
        </View>
        <Button
          text="Sign up"
          disabled={!isSignUpEnabled(form)}
          onPress={onSignUp}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          style={styles.submit}
        />
      </Pressable>
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  fill: { flexGrow: 1 },
  fields: { marginTop: 24, gap: 16 },
  submit: { marginTop: 32 },
});
