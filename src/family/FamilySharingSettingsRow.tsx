// The settings' way into family sharing: the owner of the active family gets
// the family-sharing sheet, any other member an alert. Either way the members
// are read afresh. The sheet (and its reads) is mounted at its first opening.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { PROFILES_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';

import { FamilySharingSheet } from './FamilySharingSheet';
import { SettingWithButton } from './settings/SettingsRows';

export const NOT_OWNER_TITLE = 'You do not own this family';
export const NOT_OWNER_MESSAGE = 'Only the family owner can enable family sharing';

export function FamilySharingSettingsRow() {
  const cache = useQueryClient();
  const userId = useAuth().session?.user.id;
  const family = useActiveFamilyQuery().data;
  const sheet = useRef<BottomSheetModal>(null);
  const [mounted, setMounted] = useState(false);
  const [presentAsked, setPresentAsked] = useState(0);

  useEffect(() => {
    if (presentAsked > 0) sheet.current?.present();
  }, [presentAsked]);

  const open = () => {
    void cache.invalidateQueries({ queryKey: [PROFILES_QUERY_KEY] });
    if (userId && family?.ownerId === userId) {
      setMounted(true);
      setPresentAsked((asked) => asked + 1);
    }
    else showAlert(NOT_OWNER_TITLE, NOT_OWNER_MESSAGE);
  };

  return (
    <>
      <SettingWithButton settingName="Family sharing" icon="users" onPress={open} />
      {mounted ? <FamilySharingSheet ref={sheet} handleClose={() => sheet.current?.dismiss()} /> : null}
    </>
  );
}
