// Family sharing for users of the earlier version of the app: a full-height
// modal presented while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useLegacyUserFamilySharingSheet } from './useLegacyUserFamilySharingSheet';

export const LegacyUserFamilySharingSheet = () => {
  const { isLegacyUserFamilySharingSheetOpen, closeLegacyUserFamilySharingSheet } =
    useLegacyUserFamilySharingSheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isLegacyUserFamilySharingSheetOpen, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="legacy-user-family-sharing"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeLegacyUserFamilySharingSheet}
    >
      <BottomSheetView testID="LegacyUserFamilySharingSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
