// The users screen: who is using this device. A kid taps their own button to
// enter kid mode (through the kid login sheet when the kid has a kid
// password); a parent taps "Parental mode" to go back to parent mode (through
// the app passcode when access protection is on). A kid device signs out here.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { PasscodeSheet } from '@/family/PasscodeSheet';
import { useColorTheme } from '@/theme';
import { TutorialPointerNine, TutorialPointerTen } from '@/thumbs/tutorial/UsersPointers';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';
import { BodyText, LargeTitleText } from '@/ui/typography';

import { KidButton } from './KidButton';
import { KidLoginSheet } from './KidLoginSheet';
import { UsersHeader } from './UsersHeader';
import { useKidDeviceSignOut } from './useKidDeviceSignOut';
import { needsPasscode, useAfterParentalPasscode, useParentalMode } from './useParentalMode';
import { useSelectKid } from './useSelectKid';

const LIFTED = 7000;
const COVER = 100;
const LOADING_COVER = 10000;
const FILL_PARENT = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export function UsersScreen() {
  const { COLORS } = useColorTheme();
  const insets = useSafeAreaInsets();
  const { setKidAuth } = useAuth();
  const { isTutorial, tutorialStep } = useOnboardingData();
  const profileQuery = useProfileQuery();
  const profile = profileQuery.data;
  const family = useActiveFamilyQuery();
  const kids = useKidsQuery(family.data?.id);
  const { selectedKid, setSelectedKid } = useGlobalStore(({ selectedKid: slice }) => ({
    selectedKid: slice.selectedKid,
    setSelectedKid: slice.setSelectedKid,
  }));
  const [selectedColor, setSelectedColor] = useState('');

  const kidLogin = useRef<BottomSheetModal>(null);
  const passcode = useRef<BottomSheetModal>(null);
  const signOutQuestion = useRef<BottomSheetModal>(null);

  const openKidLogin = useCallback(() => kidLogin.current?.present(), []);
  const presentPasscode = useCallback(() => passcode.current?.present(), []);
  const handleSelectKid = useSelectKid(profile, openKidLogin);
  const onParentalMode = useParentalMode(profile, presentPasscode);
  const afterPasscode = useAfterParentalPasscode();
  const signOutKidDevice = useKidDeviceSignOut(profile);

  const closeKidLogin = useCallback(() => {
    kidLogin.current?.dismiss();
    setSelectedKid(null);
    setSelectedColor('');
  }, [setSelectedKid]);

  const isKidDevice = !!profile?.is_kid;
  const kidsLifted = isTutorial && tutorialStep === TUTORIAL_STEP.pickKid;
  const bottomLifted = isTutorial && tutorialStep === TUTORIAL_STEP.parentalMode;
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;
  const kidList = kids.data ?? [];
  // Parts under the tutorial cover take no touches.
  const touches = (lifted: boolean) => (isTutorial && !lifted ? 'none' : 'auto');

  return (
    <View
      testID="users-screen"
      style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.BRAND, paddingTop: insets.top }]}
    >
      <View pointerEvents={touches(false)}>
        <UsersHeader
          isKidDevice={isKidDevice}
          familyName={family.data?.name}
          onSignOut={() => signOutQuestion.current?.present()}
        />
      </View>
      <View style={styles.greeting}>
        <LargeTitleText style={[styles.welcome, { color: inverse }]}>Welcome!</LargeTitleText>
        <BodyText type="EMPHASISED" style={[styles.whoAreYou, { color: inverse }]}>
          Who are you?
        </BodyText>
      </View>
      <ScrollView
        testID="users-kids"
        pointerEvents={touches(kidsLifted)}
        style={[styles.fill, kidsLifted && styles.lifted]}
        contentContainerStyle={styles.kids}
      >
        {kidList.map((kid, index) => (
          <View key={kid.id} style={styles.kidRows}>
            <KidButton kid={kid} onPress={() => handleSelectKid(kid)} />
            <View style={[styles.afterKid, kidsLifted && index === kidList.length - 1 && styles.pointerRow]}>
              {kidsLifted && index === kidList.length - 1 ? <TutorialPointerNine /> : null}
            </View>
          </View>
        ))}
      </ScrollView>
      <View
        testID="users-bottom"
        pointerEvents={touches(bottomLifted)}
        style={[styles.bottom, { paddingBottom: 16 + insets.bottom }, bottomLifted && styles.lifted]}
      >
        {bottomLifted ? <TutorialPointerTen /> : null}
        {isKidDevice ? null : (
          <Button
            testID="parental-mode"
            text="Parental mode"
            color={COLORS.ELEMENTS.BTN.UI}
            textColor={COLORS.TYPOGRAPHY.BRAND}
            icon={needsPasscode(profile) ? <Icon testID="parental-mode-lock" name="lock" size={22} color={COLORS.TYPOGRAPHY.BRAND} /> : null}
            onPress={() => void onParentalMode()}
          />
        )}
      </View>
      {isTutorial ? <View testID="users-tutorial-cover" style={styles.cover} /> : null}
      {profileQuery.isFetched ? null : (
        <View testID="users-loading" style={styles.loading}>
          <Spinner color={inverse} />
        </View>
      )}
      <PasscodeSheet ref={passcode} onSuccess={afterPasscode} />
      <KidLoginSheet
        ref={kidLogin}
        selectedKid={selectedKid}
        selectedColor={selectedColor}
        handleSelectedColor={setSelectedColor}
        handleClose={closeKidLogin}
        setKidAuth={setKidAuth}
      />
      <MascotPromptSheet
        ref={signOutQuestion}
        title="Are you sure you want to exit?"
        description="If you sign out, you will need to complete the connection process again to sign back in."
        buttons={[
          {
            text: 'Sign out',
            colors: COLORS.ELEMENTS.BTN.DOWN,
            icon: <Icon name="signOut" size={18} color={inverse} />,
            style: styles.signOutButton,
            onPress: () => void signOutKidDevice(),
          },
          { text: 'Cancel', onPress: () => signOutQuestion.current?.dismiss() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  greeting: { alignItems: 'center', marginTop: 24, marginBottom: 67 },
  welcome: { fontSize: 40, textAlign: 'center' },
  whoAreYou: { fontSize: 24, textAlign: 'center' },
  kids: { alignItems: 'center', gap: 35, paddingBottom: 150 },
  kidRows: { alignItems: 'center', gap: 35, width: '100%' },
  afterKid: { width: '100%' },
  pointerRow: { height: 150 },
  lifted: { zIndex: LIFTED },
  bottom: { paddingHorizontal: 16 },
  cover: { ...FILL_PARENT, zIndex: COVER, backgroundColor: 'rgba(0,0,0,0.6)' },
  loading: {
    ...FILL_PARENT,
    zIndex: LOADING_COVER,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutButton: { marginBottom: 16 },
});
