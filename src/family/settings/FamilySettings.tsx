// The active family's card under the family switcher's title: family sharing,
// joining another family (after the user's name when the profile has none),
// the family's name (its owner only) and the kids' passwords.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useFamilyMutation } from '@/data/family/useFamilyMutation';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { SingleInputSheet } from '@/ui/sheets/SingleInputSheet';

import { FamilySharingSettingsRow } from '../FamilySharingSettingsRow';
import { FamilySwitcherTitleButton } from '../FamilySwitcherTitleButton';
import { useConnectSheet } from '../useConnectSheet';
import { alertFamilyNotSaved } from './familyWriteAlert';
import { KidPasswordsSettings } from './KidPasswordsSettings';
import { SettingDescription, SettingWithButton, SettingsWrapper, Seperator } from './SettingsRows';

export function FamilySettings() {
  const { COLORS } = useColorTheme();
  const userId = useAuth().session?.user.id;
  const { data: family } = useActiveFamilyQuery();
  const { data: profile } = useProfileQuery();
  const { openConnectToFamily } = useConnectSheet();
  const familyUpdate = useFamilyMutation();
  const profileUpdate = useProfileMutation();
  const familyNameSheet = useRef<BottomSheetModal>(null);
  const yourNameSheet = useRef<BottomSheetModal>(null);
  const [familyName, setFamilyName] = useState('');
  const [yourName, setYourName] = useState('');
  const isOwner = !!userId && !!family && family.ownerId === userId;

  const joinAnotherFamily = () => {
    if (profile?.full_name) openConnectToFamily(profile.full_name);
    else yourNameSheet.current?.present();
  };

  const editFamilyName = () => {
    setFamilyName(family?.name ?? '');
    familyNameSheet.current?.present();
  };

  const saveFamilyName = async () => {
    if (!family) return;
    try {
      await familyUpdate.mutateAsync({ familyId: family.id, valuesToUpdate: { name: familyName } });
    } catch {
      alertFamilyNotSaved(isOwner);
      return;
    }
    familyNameSheet.current?.dismiss();
  };

  const saveYourName = async () => {
    if (!userId) return;
    const typed = yourName;
    try {
      await profileUpdate.mutateAsync({ userId, valuesToUpdate: { full_name: typed } });
    } catch {
      // The sheet stays open with the typed name.
      return;
    }
    openConnectToFamily(typed);
    yourNameSheet.current?.dismiss();
  };

  return (
    <>
      <FamilySwitcherTitleButton familyName={family?.name} />
      <SettingsWrapper>
        <FamilySharingSettingsRow />
        <Seperator />
        <SettingWithButton settingName="Join another family" icon="user" onPress={joinAnotherFamily} />
        {isOwner ? (
          <>
            <Seperator />
            <SettingWithButton
              settingName="Edit family name"
              icon="signature"
              buttonIcon={<Icon name="edit" size={16} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} />}
              onPress={editFamilyName}
            />
          </>
        ) : null}
        <Seperator />
        <KidPasswordsSettings />
        <SettingDescription description="Manage and create passwords for kids mode" />
      </SettingsWrapper>
      <SingleInputSheet
        ref={familyNameSheet}
        label="Family name"
        value={familyName}
        onValueChange={setFamilyName}
        onSubmit={() => void saveFamilyName()}
        isLoading={familyUpdate.isPending}
      />
      <SingleInputSheet
        ref={yourNameSheet}
        label="Your name"
        value={yourName}
        onValueChange={setYourName}
        onSubmit={() => void saveYourName()}
        isLoading={profileUpdate.isPending}
      />
    </>
  );
}
