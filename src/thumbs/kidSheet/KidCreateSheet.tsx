// The full-height sheet in which a parent adds a kid to the family, edits a
// kid's name, avatar and birthday, or removes a kid. A failed save or removal
// leaves the sheet open with what was typed and says so.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KID_CREATED, KID_DELETED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import type { EditableKid } from '@/data/store/selectedKidSlice';
import { KIDS_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { AvatarSelection, type AvatarSelectionProps } from '@/ui/avatars/AvatarSelection';
import { Button, IconButton } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { BirthdayInput } from '@/ui/inputs/BirthdayInput';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';
import { BodyText } from '@/ui/typography';

import { EMPTY_KID, isKidComplete } from './emptyKid';
import { RemoveKidPrompt } from './RemoveKidPrompt';
import type { KidChange } from './useKidCreateSheet';
import { useKidCreateMutation } from './useKidCreateMutation';
import { useKidDeleteMutation } from './useKidDeleteMutation';

/**
 * The sheet holds no draft of its own. The kid comes in as editableKid, and each input reports
 * only the field it changed through updateSelectedKid, so the caller has to merge the change into
 * the kid it keeps.
 */
export type KidCreateSheetProps = {
  isOpen: boolean;
  closeSheet: () => void;
  updateSelectedKid: (change: KidChange) => void;
  editableKid: EditableKid | null;
};

/**
 * This title heads the alerts of both a failed save and a failed removal; the message tells them
 * apart.
 */
export const SAVE_FAILED_TITLE = 'Something went wrong';
export const SAVE_FAILED_MESSAGE = 'The kid could not be saved. Please try again.';
export const REMOVE_FAILED_MESSAGE = 'The kid could not be removed. Please try again.';

/** The avatar picker with the bucket's drawings, read only while the sheet's content shows. */
function KidAvatarSelection(props: Omit<AvatarSelectionProps, 'avatars'>) {
  const { data: avatars } = useAvatarsQuery();
  return <AvatarSelection avatars={avatars} {...props} />;
}

/**
 * Shows the kid it is given and sends it off on "Continue" or on a confirmed removal. Success
 * closes the sheet, while failure only raises an alert; as the draft lives with the caller,
 * everything typed is still there for another try.
 */
export function KidCreateSheet({ isOpen, closeSheet, updateSelectedKid, editableKid }: KidCreateSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const cache = useQueryClient();
  const analytics = useAnalytics();
  const { data: family, isLoading: familyLoading } = useActiveFamilyQuery();
  const createKid = useKidCreateMutation();
  const deleteKid = useKidDeleteMutation();
  const [isSaving, setIsSaving] = useState(false);
  // The prompt is a sheet of its own, shown and dismissed through this ref and not by isOpen.
  const removePrompt = useRef<BottomSheetModal>(null);

  // With no kid chosen the form shows the empty one.
  const kid = editableKid ?? EMPTY_KID;
  // The id alone decides the mode: with one, the title reads "Edit kid" and the trash button
  // appears.
  const isEditing = !!kid.id;
  // While the family is loading there is no id to save the kid under, and during a save a second
  // press would send the kid twice.
  const canContinue = isKidComplete(kid) && !familyLoading && !isSaving;

  const handleContinue = () => {
    // Has to come before the saving state is set: no mutation would start, so nothing would settle
    // and the spinner would stay.
    if (!family?.id) return;
    setIsSaving(true);
    // Callbacks given to mutate run only while this component is still mounted, so the sheet's own
    // follow-up belongs here and not work that must happen in any case.
    createKid.mutate(
      { newKid: kid, familyId: family.id, update: true },
      {
        onSuccess: () => {
          // The key is a prefix, so the kid lists of all families are marked stale, not just this
          // one's.
          void cache.invalidateQueries({ queryKey: [KIDS_QUERY_KEY] });
          closeSheet();
          updateSelectedKid(EMPTY_KID);
          analytics.track(KID_CREATED);
        },
        // Neither closes the sheet nor touches the draft, which is what keeps the input for a
        // retry.
        onError: () => showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE),
        // Runs after success and failure alike and puts the button back in place of the spinner.
        onSettled: () => setIsSaving(false),
      },
    );
  };

  const handleRemove = () => {
    // Taken at the press, so the event names the removed kid even if the caller's kid has changed
    // by the time the answer arrives. A new kid has no id and nothing to remove.
    const kidId = kid.id;
    if (!kidId) return;
    deleteKid.mutate(kidId, {
      onSuccess: () => {
        closeSheet();
        analytics.track(KID_DELETED, { kidId });
        // Closing the main sheet goes through the caller's state, which does not reach the prompt,
        // so it is dismissed separately. After a failure neither happens and both stay open.
        removePrompt.current?.dismiss();
      },
      onError: () => showAlert(SAVE_FAILED_TITLE, REMOVE_FAILED_MESSAGE),
      onSettled: () => {
        // Done after a failure too, so that the list is read again from the backend whichever way
        // the removal went.
        void cache.invalidateQueries({ queryKey: [KIDS_QUERY_KEY] });
      },
    });
  };

  // On a tablet each side keeps a fifth of the window free: a width of 1000 leaves 200 on both
  // sides and 600 for the sheet. The outer Pressable puts the keyboard away on a tap beside the
  // inputs; it is not accessible itself, so screen readers still reach the fields and buttons
  // inside it.
  return (
    <AppSheet
      isOpen={isOpen}
      name="kid-create"
      fullHeight
      handleComponent={null}
      backdrop={{ pressBehavior: 'close', onPress: closeSheet }}
      onDismiss={() => {
        Keyboard.dismiss();
        // The backdrop and the header's back button call closeSheet as well, so it has to bear
        // being called for a sheet that is already closed.
        closeSheet();
      }}
      style={isTablet ? { marginHorizontal: width * 0.2 } : undefined}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      contentStyle={styles.fill}
      stacked={
        <RemoveKidPrompt
          ref={removePrompt}
          kidName={kid.name ?? ''}
          isRemoving={deleteKid.isPending}
          onRemove={handleRemove}
          onCancel={() => removePrompt.current?.dismiss()}
        />
      }
    >
      <Pressable accessible={false} onPress={dismissShownKeyboard} style={styles.content}>
        <SheetHeader headerText={isEditing ? 'Edit kid' : 'Add a new kid'} handlePrevious={closeSheet} />
        <StyledInput
          label="What's their name?"
          value={kid.name ?? ''}
          onChange={(name) => updateSelectedKid({ name })}
          isBottomSheet
          style={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
          testID="kid-name-input"
        />
        <KidAvatarSelection selectedAvatar={kid.avatar ?? ''} selectAvatar={(avatar) => updateSelectedKid({ avatar })} />
        <BodyText type="EMPHASISED" style={[styles.birthdayHeading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          How old are they?
        </BodyText>
        <BirthdayInput
          dob={kid.dob ?? ''}
          handleDob={(dob) => updateSelectedKid({ dob })}
          style={styles.birthday}
        />
        <View style={styles.spacer} />
        <View style={styles.actions}>
          {isEditing ? (
            <IconButton
              icon="trash"
              outline
              color={COLORS.ELEMENTS.BTN.DOWN}
              accessibilityLabel="Remove kid"
              onPress={() => removePrompt.current?.present()}
            />
          ) : null}
          <View style={styles.continue}>
            {isSaving ? (
              <Spinner color={COLORS.TYPOGRAPHY.BRAND} />
            ) : (
              <Button
                text="Continue"
                disabled={!canContinue}
                icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
                onPress={handleContinue}
              />
            )}
          </View>
        </View>
      </Pressable>
    </AppSheet>
  );
}

/**
 * The spacer takes the height left over and pushes the actions to the bottom. "Continue" fills the
 * row beside the trash button, or the whole row when adding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, padding: 16, paddingTop: 24 },
  birthdayHeading: { marginTop: 16 },
  birthday: { marginTop: 8 },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 24 },
  continue: { flex: 1, alignItems: 'center' },
});
