// Step 4 of the onboarding journey: one kid's name, avatar and birthday. It
// starts from the kid being edited, or empty for a new kid, and hands the
// journey the kid record once all three are given.
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { uuidv4 } from '@/platform/uuid';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { AvatarSelection } from '@/ui/avatars/AvatarSelection';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { BirthdayInput } from '@/ui/inputs/BirthdayInput';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { HeadlineText } from '@/ui/typography/HeadlineText';

import { birthdayValueOf, dobTextOf } from './kidBirthday';
import { StepMascot } from './StepMascot';

export type CreateKidOnboardingProps = {
  editableKid?: OnboardingKid | null;
  onContinue: (kid: OnboardingKid) => void;
};

/**
 * Null holds until the name or birthday field first takes focus. Nothing here sets it back on
 * blur, so the value means the field focused last, which may no longer have the keyboard.
 */
type FocusedField = 'name' | 'birthday' | null;

const TABLET_COLUMN_WIDTH = 358;
const TABLET_BUBBLE_WIDTH = 144;

/** How far the keyboard-avoiding area shifts, by the field that has focus. */
const keyboardOffset = (focused: FocusedField, isTablet: boolean): number => {
  // The name field takes the same shift on both devices, while the birthday shift depends on the
  // layout: 75 on a tablet and 0 on a phone.
  if (focused === 'name') return -100;
  if (focused === 'birthday') return isTablet ? 75 : 0;
  return 0;
};

/**
 * The state initialisers read editableKid on the first render alone. Passing another kid to a form
 * that is already mounted would leave the old name, avatar and birthday in place while the id
 * followed the prop, so the parent has to mount the form afresh when the kid changes.
 */
export function CreateKidOnboarding({ editableKid, onContinue }: CreateKidOnboardingProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { data: avatars } = useAvatarsQuery();
  const [name, setName] = useState(editableKid?.name ?? '');
  const [avatar, setAvatar] = useState(editableKid?.avatar ?? '');
  // Either the stored date text or the value the birthday fields handed over.
  const [dob, setDob] = useState(editableKid?.dob ?? '');
  const [focused, setFocused] = useState<FocusedField>(null);

  // Null covers two cases: no birthday yet, and a value that dobTextOf turns into null. Either one
  // keeps Continue disabled.
  const dobText = dob ? dobTextOf(dob) : null;
  const canContinue = name !== '' && avatar !== '' && dobText !== null;

  const handleContinue = () => {
    // Repeats the test behind canContinue, which also narrows dobText from string or null to the
    // string that the kid record needs.
    if (name === '' || avatar === '' || dobText === null) return;
    // An edited kid keeps its id, so the journey can replace the stored record and goal picks made
    // under that id still match. A new kid gets a fresh id at the moment of the press.
    onContinue({ name, dob: dobText, avatar, id: editableKid?.id ?? uuidv4() });
  };

  // Built once and placed in either layout below, so that phone and tablet share the same state
  // and handlers.
  const fields = (
    <>
      <StyledInput
        label="What's their name?"
        value={name}
        onChange={setName}
        testID="kid-name"
        textInputProps={{ onFocus: () => setFocused('name') }}
      />
      <AvatarSelection avatars={avatars} selectAvatar={setAvatar} selectedAvatar={avatar} constrainScroll={isTablet} />
      <HeadlineText style={[styles.heading, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
        What is their birthday?
      </HeadlineText>
      <BirthdayInput dob={birthdayValueOf(dob)} handleDob={setDob} onFocus={() => setFocused('birthday')} />
    </>
  );

  const continueButton = (
    <Button
      text="Continue"
      outline
      disabled={!canContinue}
      onPress={handleContinue}
      icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
      style={styles.continue}
      testID="kid-continue"
    />
  );

  const offset = keyboardOffset(focused, isTablet);

  if (isTablet) {
    return (
      <View style={styles.tabletRow}>
        <StepMascot text="Let's set up your kid" tabletBubbleWidth={TABLET_BUBBLE_WIDTH} />
        <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={offset} style={styles.tabletColumn}>
          {fields}
          {continueButton}
        </KeyboardAvoidingView>
      </View>
    );
  }

  // With "handled", a tap on an avatar or on Continue while the keyboard is up reaches its target
  // at once. Under the ScrollView default that first tap would just close the keyboard.
  return (
    <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={offset} style={styles.phone}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.phoneContent}>
        <StepMascot text="Let's set up your kid" tabletBubbleWidth={TABLET_BUBBLE_WIDTH} />
        {fields}
        {continueButton}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1 },
  phoneContent: { paddingBottom: 24 },
  heading: { marginBottom: 12 },
  continue: { marginTop: 24 },
  tabletRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  tabletColumn: { width: TABLET_COLUMN_WIDTH, maxWidth: TABLET_COLUMN_WIDTH },
});
