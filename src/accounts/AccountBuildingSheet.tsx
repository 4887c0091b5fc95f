// Account building: a full-height modal that cannot be pulled down, presented
// while the onboarding slice asks for it.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

export const AccountBuildingSheet = () => {
  const show = useGlobalStore((state) => state.onboarding.showAccountBuildingSheet);
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(show, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="account-building"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
    >
      <BottomSheetView testID="AccountBuildingSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
