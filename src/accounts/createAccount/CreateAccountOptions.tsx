// The main face of the create-account sheet: the title, the caller's line,
// the marketing row, the three ways to create an account and the way back to
// signing in. While a flow runs only a spinner shows.
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { JourneyHeader } from '@/accounts/signIn/JourneyHeader';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { Spinner } from '@/ui/loaders/Spinner';
import { CalloutText } from '@/ui/typography/CalloutText';
import { FootnoteText } from '@/ui/typography/FootnoteText';

import { MarketingSwitch } from './MarketingSwitch';
import { AppleButton, EnvelopeIcon, GoogleButton } from './SocialLogos';

export type CreateAccountOptionsProps = {
  busy: boolean;
  description?: string;
  disableClose?: boolean;
  marketing: boolean;
  onMarketingChange: (value: boolean) => void;
  onBack: () => void;
  onApple: () => void;
  onGoogle: () => void;
  onEmail: () => void;
  onAlreadyHaveAccount: () => void;
};

export function CreateAccountOptions({
  busy,
  description,
  disableClose,
  marketing,
  onMarketingChange,
  onBack,
  onApple,
  onGoogle,
  onEmail,
  onAlreadyHaveAccount,
}: CreateAccountOptionsProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();

  if (busy) {
    return (
      <View style={styles.busy} testID="create-account-busy">
        <Spinner size={56} color={COLORS.BACKGROUNDS.UI.BRAND} />
      </View>
    );
  }

  return (
    <BottomSheetScrollView
      contentContainerStyle={[styles.content, isTablet && { paddingHorizontal: width / 4 }]}
      keyboardShouldPersistTaps="handled"
    >
      <JourneyHeader title="Create Account" onBack={disableClose ? undefined : onBack} />
      {description ? (
        <CalloutText style={[styles.description, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{description}</CalloutText>
      ) : null}
      <View style={styles.section}>
        <MarketingSwitch value={marketing} onChange={onMarketingChange} />
      </View>
      <View style={styles.buttons}>
        <AppleButton text="Continue with Apple" onPress={onApple} />
        <GoogleButton text="Continue with Google" onPress={onGoogle} />
        <Button
          text="Continue with Email"
          icon={<EnvelopeIcon color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          reverseIcon
          onPress={onEmail}
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="I already have an account" onPress={onAlreadyHaveAccount}>
        <FootnoteText style={[styles.signIn, { color: COLORS.TYPOGRAPHY.BRAND }]}>I already have an account</FootnoteText>
      </Pressable>
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  description: { marginTop: 16, textAlign: 'center' },
  section: { marginTop: 24 },
  buttons: { marginTop: 24, gap: 15 },
  signIn: { marginTop: 24, textAlign: 'center' },
});
