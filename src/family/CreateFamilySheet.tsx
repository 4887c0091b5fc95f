// The one-field "Family name" sheet, presented while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useCreateFamilySheet } from './useCreateFamilySheet';

export const CreateFamilySheet = () => {
  const { isCreateFamilyOpen, closeCreateFamily } = useCreateFamilySheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isCreateFamilyOpen, handle);

  return (
    <BottomSheetModal ref={sheet} name="create-family" onDismiss={closeCreateFamily}>
      <BottomSheetView testID="CreateFamilySheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
