// The family switcher: a modal pushed above any sheet already shown, presented
// while its flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useFamilySwitcherSheet } from './useFamilySwitcherSheet';

export const FamilySwitcherSheet = () => {
  const { openFamilySwitcher, handleSwitcherClose } = useFamilySwitcherSheet();
  return (
    <AppSheet
      isOpen={openFamilySwitcher}
      name="family-switcher"
      stackBehavior="push"
      onDismiss={handleSwitcherClose}
      testID="FamilySwitcherSheet"
    />
  );
};
