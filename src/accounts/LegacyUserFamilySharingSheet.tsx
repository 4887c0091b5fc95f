// Family sharing for users of the earlier version of the app: a full-height
// modal presented while its flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useLegacyUserFamilySharingSheet } from './useLegacyUserFamilySharingSheet';

export const LegacyUserFamilySharingSheet = () => {
  const { isLegacyUserFamilySharingSheetOpen, closeLegacyUserFamilySharingSheet } =
    useLegacyUserFamilySharingSheet();
  return (
    <AppSheet
      isOpen={isLegacyUserFamilySharingSheetOpen}
      name="legacy-user-family-sharing"
      fullHeight
      onDismiss={closeLegacyUserFamilySharingSheet}
      testID="LegacyUserFamilySharingSheet"
    />
  );
};
