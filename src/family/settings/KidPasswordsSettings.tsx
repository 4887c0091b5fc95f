// The "Kid Passwords" row and the kid passwords sheet it presents. The editor's
// selection lives here, in the settings sheet that is never unmounted, so it
// outlasts closing and reopening; a tap on the sheet's backdrop closes the
// settings too.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef } from 'react';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';

import { KidPasswordsSheet } from '../kidPasswords/KidPasswordsSheet';
import { useKidPasswordSelection } from '../kidPasswords/useKidPasswordSelection';
import { useSettingsSheet } from '../useSettingsSheet';
import { SettingWithButton } from './SettingsRows';

export function KidPasswordsSettings() {
  const { closeSettings } = useSettingsSheet();
  const { data: family } = useActiveFamilyQuery();
  const { data: kids } = useKidsQuery(family?.id);
  const selection = useKidPasswordSelection();
  const sheet = useRef<BottomSheetModal>(null);

  return (
    <>
      <SettingWithButton settingName="Kid Passwords" icon="userLock" onPress={() => sheet.current?.present()} />
      <KidPasswordsSheet ref={sheet} kidsData={kids ?? []} {...selection.sheetProps} handleClose={closeSettings} />
    </>
  );
}
