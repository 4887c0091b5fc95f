// The bank sheet: mounted by the root layout only while its store slice is
// open, and presented the moment it is mounted.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';

import { useGlobalStore } from '@/data/store/useGlobalStore';

export const BankSheet = () => {
  const closeSheet = useGlobalStore((state) => state.bankSheet.closeSheet);
  const sheet = useRef<BottomSheetModal>(null);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      name="bank"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeSheet}
    >
      <BottomSheetView testID="BankSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
