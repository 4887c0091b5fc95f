// A new family instead of the earlier version's data, for both legacy sheets:
// the family-name sheet, whose "Submit" makes the family with the default
// reasons and marks the profile so the legacy offer is not made again. The family-name sheet, the sheet for adding a kid and the legacy sheet
// move on only once that profile write has succeeded.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState, type ReactElement } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { familyService } from '@/data/family/familyService';
import type { ProfileValues } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { logServiceError } from '@/data/serviceLog';
import { showAlert } from '@/platform/alert';
import { useKidCreateSheet } from '@/thumbs/kidSheet/useKidCreateSheet';
import { reasonService } from '@/thumbs/services/reasonService';
import { SingleInputSheet } from '@/ui/sheets/SingleInputSheet';

export const FAMILY_NOT_CREATED_TITLE = 'Family not created';
export const FAMILY_NOT_CREATED_MESSAGE = 'We could not create your family. Please try again.';

/**
 * `onDone` runs once the family stands and the sheet for adding a kid is open;
 * `moreProfileValues` go into the profile with the new family.
 */
export const useFreshFamily = (
  onDone: () => void,
  moreProfileValues: () => ProfileValues = () => ({}),
): { presentFamilyNameSheet: () => void; familyNameSheet: ReactElement } => {
  const { session } = useAuth();
  const profileUpdate = useProfileMutation();
  const { openSheet: openKidSheet } = useKidCreateSheet();
  const familyNameSheet = useRef<BottomSheetModal>(null);
  const [familyName, setFamilyName] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  const submit = async () => {
    const userId = session?.user.id;
    if (!userId || isSaving) return;
    setIsSaving(true);
    try {
      const family = await familyService.createFamily(familyName, userId);
      if (!family) {
        // No profile write without a family: the user would be left with none.
        showAlert(FAMILY_NOT_CREATED_TITLE, FAMILY_NOT_CREATED_MESSAGE);
        return;
      }
      // The reasons can be added later in the reasons editor; the family stands without them.
      await reasonService.linkDefaultReasonsToFamily(family.id).catch((error: unknown) => {
        logServiceError('linkDefaultReasonsToFamily', error);
      });
      try {
        await profileUpdate.mutateAsync({
          userId,
          valuesToUpdate: { active_family: family.id, firebase_migrated_skipped: true, ...moreProfileValues() },
        });
      } catch {
        // The mutation has put the cached profile back and logged the failure.
        return;
      }
      familyNameSheet.current?.dismiss();
      openKidSheet();
      onDone();
    } finally {
      setIsSaving(false);
    }
  };

  return {
    presentFamilyNameSheet: () => familyNameSheet.current?.present(),
    familyNameSheet: (
      <SingleInputSheet
        ref={familyNameSheet}
        label="Family name"
        value={familyName}
        onValueChange={setFamilyName}
        isLoading={isSaving}
        onSubmit={() => void submit()}
      />
    ),
  };
};
