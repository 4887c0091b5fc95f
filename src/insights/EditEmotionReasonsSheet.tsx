// The emotion words editor: a modal presented while its open flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useEditEmotionsSheet } from './useEditEmotionsSheet';

export const EditEmotionReasonsSheet = () => {
  const { isEditEmotionsOpen, closeEditEmotions } = useEditEmotionsSheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isEditEmotionsOpen, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="edit-emotion-reasons"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeEditEmotions}
    >
      <BottomSheetView testID="EditEmotionReasonsSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
