// Welcome for users of the earlier version of the app: a full-height modal
// presented while its flag is set, which no drag closes. A welcome step, then
// the choice between copying the old data (followed by the first-use tutorial
// on the copied family) and a fresh family.
//
// A copy that did not complete says so and stays offered: a new try carries
// on where the last one stopped and copies nothing twice.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProfileMutation } from '@/data/family/useProfileMutation';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { BodyText, LargeTitleText } from '@/ui/typography';
import { BrandWordmark } from '@/ui/wordmarks/BrandWordmark';

import { LegacyLowerPart, LegacyMascot, LegacySheetFrame, legacySheetStyles } from './legacy/LegacySheetFrame';
import { useFreshFamily } from './legacy/useFreshFamily';
import { useMigrationMutation } from './legacy/useMigrationMutation';
import { WelcomeIllustration } from './legacy/WelcomeIllustration';
import { deviceTimezoneOffset } from './signIn/deviceTimezoneOffset';
import { useLegacyUserSheet } from './useLegacyUserSheet';
import { useOnboardingData } from './useOnboardingData';

export const WELCOME_TEXT =
  "We're so excited you're here! We've made some amazing changes. Ready to check them out?";
export const MIGRATING_TEXT = 'Migrating your data! Please wait...';
export const BEFORE_MIGRATION_TEXT =
  'Before we begin, we need to migrate your data to our new and improved database';
export const MIGRATION_NOT_DONE_TITLE = 'Migration not finished';
export const MIGRATION_NOT_DONE_MESSAGE =
  'Some of your data has not been copied yet. Please check your connection and tap "Migrate my data" again: it carries on where it stopped and copies nothing twice.';

const WHITE = '#fff';
const WORDMARK_WIDTH = 260;
const TUTORIAL_ROUTE = '/tutorial';

export const WelcomeLegacyUserSheet = () => {
  const { COLORS } = useColorTheme();
  const { isLegacyUserSheetOpen, details, closeLegacyUserSheet } = useLegacyUserSheet();
  const { setIsTutorial, setTutorialStep } = useOnboardingData();
  const migration = useMigrationMutation();
  const profileUpdate = useProfileMutation();
  const { presentFamilyNameSheet, familyNameSheet } = useFreshFamily(closeLegacyUserSheet, () => ({
    timezone_offset: deviceTimezoneOffset(),
  }));
  // Kept when the sheet closes: a second opening starts at the choice.
  const [step, setStep] = useState<1 | 2>(1);
  const [isMigrating, setIsMigrating] = useState(false);

  const runMigration = async () => {
    if (!details || isMigrating) return;
    const { firebaseUserId, supabaseUser } = details;
    setIsMigrating(true);
    const result = await migration
      .mutateAsync({ firebaseUserId, supabaseUser })
      .catch(() => ({ migrated: false as const }));
    let saved = false;
    if (result.migrated === true) {
      saved = await profileUpdate
        .mutateAsync({ userId: supabaseUser.id, valuesToUpdate: { firebase_migrated: true, is_in_tutorial: true } })
        .then(() => true)
        .catch(() => false);
    }
    if (!saved) {
      setIsMigrating(false);
      showAlert(MIGRATION_NOT_DONE_TITLE, MIGRATION_NOT_DONE_MESSAGE);
      return;
    }
    setIsTutorial(true);
    setTutorialStep(0);
    router.push(TUTORIAL_ROUTE);
    closeLegacyUserSheet();
    setIsMigrating(false);
  };

  const askToMigrate = () =>
    showAlertWithButtons(
      'Are you ready?',
      'Please ensure you keep gribblets open during the migration progress. If you are missing any data after the migration, please contact support and we will help you!',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => void runMigration() },
      ],
    );

  const askToStartAfresh = () =>
    showAlertWithButtons('Are you sure?', 'You will lose all your data from the old database. This cannot be undone!', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => presentFamilyNameSheet() },
    ]);

  const chevron = (color: string) => <Icon name="forward" size={16} color={color} />;

  return (
    <>
      <LegacySheetFrame
        isOpen={isLegacyUserSheetOpen}
        name="welcome-legacy-user"
        onDismiss={closeLegacyUserSheet}
        testID="WelcomeLegacyUserSheet"
      >
        {step === 1 ? (
          <>
            <View style={legacySheetStyles.upper}>
              <LargeTitleText style={[legacySheetStyles.centred, { color: COLORS.TYPOGRAPHY.BRAND }]}>
                Welcome to
              </LargeTitleText>
              <BrandWordmark width={WORDMARK_WIDTH} height={WORDMARK_WIDTH * 0.25} />
              <WelcomeIllustration style={styles.illustration} />
            </View>
            <LegacyLowerPart>
              <BodyText style={[legacySheetStyles.centred, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
                {WELCOME_TEXT}
              </BodyText>
              <Button text="Lets Go" icon={chevron(WHITE)} onPress={() => setStep(2)} />
            </LegacyLowerPart>
          </>
        ) : (
          <>
            <LegacyMascot text={isMigrating ? MIGRATING_TEXT : BEFORE_MIGRATION_TEXT} />
            <LegacyLowerPart>
              <Button
                text="Migrate my data"
                disabled={isMigrating}
                icon={isMigrating ? <Spinner color={WHITE} /> : chevron(WHITE)}
                onPress={askToMigrate}
              />
              <Button
                text="Start from scratch"
                outline
                disabled={isMigrating}
                icon={chevron(COLORS.BACKGROUNDS.BRAND.DEFAULT)}
                onPress={askToStartAfresh}
              />
            </LegacyLowerPart>
          </>
        )}
      </LegacySheetFrame>
      {familyNameSheet}
    </>
  );
};

const styles = StyleSheet.create({
  illustration: { marginTop: 64 },
});
