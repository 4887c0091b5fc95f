// Family sharing for users of the earlier version of the app who were
// connected to another account's family: a full-height modal presented while
// its flag is set, which no drag closes. It offers a new join request to that
// family (after the user's name) or a family of their own.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { JoinNamePrompt } from '@/family/JoinNamePrompt';
import { useConnectSheet } from '@/family/useConnectSheet';
import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons';
import { BodyText } from '@/ui/typography';

import { LegacyLowerPart, LegacyMascot, LegacySheetFrame, legacySheetStyles } from './legacy/LegacySheetFrame';
import { useFreshFamily } from './legacy/useFreshFamily';
import { useLegacyUserFamilySharingSheet } from './useLegacyUserFamilySharingSheet';

export const FAMILY_CONNECTION_TEXT =
  'It looks like you were previously connected to a family in the old version of Vovorevor. To regain access to that family, you will need to reconnect to it again.';

export const LegacyUserFamilySharingSheet = () => {
  const { COLORS } = useColorTheme();
  const { session } = useAuth();
  const { isLegacyUserFamilySharingSheetOpen, closeLegacyUserFamilySharingSheet } =
    useLegacyUserFamilySharingSheet();
  const { openConnectToFamily } = useConnectSheet();
  const profileUpdate = useProfileMutation();
  const { presentFamilyNameSheet, familyNameSheet } = useFreshFamily(closeLegacyUserFamilySharingSheet);
  const namePrompt = useRef<BottomSheetModal | null>(null);
  const [requestorName, setRequestorName] = useState('');

  const reconnect = async () => {
    const userId = session?.user.id;
    if (!userId) return;
    // Marked first, so that a request never approved does not bring this sheet back.
    try {
      await profileUpdate.mutateAsync({ userId, valuesToUpdate: { firebase_migrated_skipped: true } });
    } catch {
      return;
    }
    closeLegacyUserFamilySharingSheet();
    namePrompt.current?.present();
  };

  const createFamily = () => {
    presentFamilyNameSheet();
    closeLegacyUserFamilySharingSheet();
  };

  return (
    <>
      <LegacySheetFrame
        isOpen={isLegacyUserFamilySharingSheetOpen}
        name="legacy-user-family-sharing"
        onDismiss={closeLegacyUserFamilySharingSheet}
        testID="LegacyUserFamilySharingSheet"
      >
        <LegacyMascot text="Family Connection Detected" />
        <LegacyLowerPart>
          <BodyText style={[legacySheetStyles.centred, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
            {FAMILY_CONNECTION_TEXT}
          </BodyText>
          <Button text="Reconnect to Existing Family" onPress={() => void reconnect()} />
          <Button text="Create a Family" outline onPress={createFamily} />
        </LegacyLowerPart>
      </LegacySheetFrame>
      <JoinNamePrompt
        ref={namePrompt}
        name={requestorName}
        onChangeName={setRequestorName}
        onContinue={(name) => {
          openConnectToFamily(name);
          closeLegacyUserFamilySharingSheet();
        }}
      />
      {familyNameSheet}
    </>
  );
};
