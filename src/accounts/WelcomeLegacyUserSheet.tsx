// Welcome for users of the earlier version of the app: a full-height modal
// presented while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useLegacyUserSheet } from './useLegacyUserSheet';

export const WelcomeLegacyUserSheet = () => {
  const { isLegacyUserSheetOpen, closeLegacyUserSheet } = useLegacyUserSheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isLegacyUserSheetOpen, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="welcome-legacy-user"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeLegacyUserSheet}
    >
      <BottomSheetView testID="WelcomeLegacyUserSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
