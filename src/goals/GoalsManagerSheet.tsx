// The goals manager: a full-height modal presented while its open flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useGoalsManager } from './useGoalsManager';

export const GoalsManagerSheet = () => {
  const { isGoalsManagerOpen, closeGoalsManager } = useGoalsManager();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isGoalsManagerOpen, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="goals-manager"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeGoalsManager}
    >
      <BottomSheetView testID="GoalsManagerSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
