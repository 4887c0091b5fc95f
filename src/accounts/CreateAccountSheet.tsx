// The create-account sheet: mounted by the root layout only while its store
// slice is open, presented the moment it is mounted; it reads its configuration
// from the slice.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';

import { useGlobalStore } from '@/data/store/useGlobalStore';

export const CreateAccountSheet = () => {
  const closeSheet = useGlobalStore((state) => state.createAccountSheet.closeSheet);
  const sheet = useRef<BottomSheetModal>(null);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      name="create-account"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeSheet}
    >
      <BottomSheetView testID="CreateAccountSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
