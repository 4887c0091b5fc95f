// The chores sheet of the store's selected kid: mounted by the root layout only
// while its store slice is open, and presented the moment it is mounted.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';

import { useGlobalStore } from '@/data/store/useGlobalStore';

export const ChoresSheet = () => {
  const closeSheet = useGlobalStore((state) => state.choresSheet.closeSheet);
  const sheet = useRef<BottomSheetModal>(null);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      name="chores"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeSheet}
    >
      <BottomSheetView testID="ChoresSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
