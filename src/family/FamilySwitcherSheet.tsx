// The family switcher: a modal pushed above any sheet already shown, presented
// while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useFamilySwitcherSheet } from './useFamilySwitcherSheet';

export const FamilySwitcherSheet = () => {
  const { openFamilySwitcher, handleSwitcherClose } = useFamilySwitcherSheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(openFamilySwitcher, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="family-switcher"
      stackBehavior="push"
      onDismiss={handleSwitcherClose}
    >
      <BottomSheetView testID="FamilySwitcherSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
