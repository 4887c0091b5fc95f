// The settings' way into family sharing: the owner of the active family gets
// the family-sharing sheet, any other member an alert. Either way the members
// are read afresh. The sheet (and its reads) is mounted at its first opening.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { PROFILES_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { BodyText } from '@/ui/typography';

import { FamilySharingSheet } from './FamilySharingSheet';

export const NOT_OWNER_TITLE = 'You do not own this family';
export const NOT_OWNER_MESSAGE = 'Only the family owner can enable family sharing';

export function FamilySharingSettingsRow() {
  const { COLORS } = useColorTheme();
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Family sharing"
        onPress={open}
        style={[styles.row, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
      >
        <Icon name="users" size={18} color={COLORS.TYPOGRAPHY.BRAND} />
        <BodyText style={[styles.text, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>Family sharing</BodyText>
        <Icon name="forward" size={14} color={COLORS.TYPOGRAPHY.SECONDARY} />
      </Pressable>
      {mounted ? <FamilySharingSheet ref={sheet} handleClose={() => sheet.current?.dismiss()} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 20, marginHorizontal: 16 },
  text: { flex: 1 },
});
