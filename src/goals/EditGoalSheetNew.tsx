// The goal editor: a modal presented while its open flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useGoalsManager } from './useGoalsManager';

export const EditGoalSheetNew = () => {
  const { isCreateGoalOpen, closeGoalsCreateSheet } = useGoalsManager();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isCreateGoalOpen, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="goal-editor"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeGoalsCreateSheet}
    >
      <BottomSheetView testID="EditGoalSheetNew">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
