// The onboarding journey's last step: explains why an account is needed and
// opens the create-account sheet, which builds the family once the account
// exists.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCreateAccountSheet } from '@/accounts/createAccount/useCreateAccountSheet';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { BodyText } from '@/ui/typography/BodyText';
import { SubheadText } from '@/ui/typography/SubheadText';

import { BubbleOverMascot } from './BubbleOverMascot';

const TABLET_BUBBLE_WIDTH = 206;

export function CreateAccountInfoStep() {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { openCreateAccountSheet } = useCreateAccountSheet();
  const { handleCreateOnboardingAccount } = useOnboardingData();

  const openSheet = () =>
    openCreateAccountSheet({
      isAnonymous: false,
      debugId: 'FamilyComplete',
      successCallback: async () => {
        await handleCreateOnboardingAccount();
      },
    });

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <BubbleOverMascot
          text="Great work! You have now mastered giving a Thumbs Up! Let's create your account."
          animateIn
          bubbleSize={0.8}
          bubbleWidth={isTablet ? TABLET_BUBBLE_WIDTH : undefined}
          mascotSize={isTablet ? 0.4 : 0.7}
        />
        <View
          style={[
            styles.card,
            isTablet && styles.tabletCard,
            { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT },
          ]}
        >
          <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
            Why do I need an account?
          </SubheadText>
          <BodyText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
            To use Vovorevor the primary family member is required to register an account. Your data is securely
            stored on our servers. We do not share this data with anyone without your consent, and your data is
            always yours.
          </BodyText>
        </View>
      </ScrollView>
      <Button text="Create Account" onPress={openSheet} style={isTablet && styles.tabletButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', paddingBottom: 16 },
  content: { alignItems: 'center', gap: 16, paddingBottom: 16 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8, width: '100%' },
  tabletCard: { maxWidth: 384 },
  tabletButton: { alignSelf: 'center' },
});
