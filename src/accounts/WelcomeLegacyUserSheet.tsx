// Welcome for users of the earlier version of the app: a full-height modal
// presented while its flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useLegacyUserSheet } from './useLegacyUserSheet';

export const WelcomeLegacyUserSheet = () => {
  const { isLegacyUserSheetOpen, closeLegacyUserSheet } = useLegacyUserSheet();
  return (
    <AppSheet
      isOpen={isLegacyUserSheetOpen}
      name="welcome-legacy-user"
      fullHeight
      onDismiss={closeLegacyUserSheet}
      testID="WelcomeLegacyUserSheet"
    />
  );
};
