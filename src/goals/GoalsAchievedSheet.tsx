// The goals-achieved celebration: a full-height modal presented, above any sheet
// already shown, while it is open and holds goals to show.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useAcheivedGoalsSheet } from './useAcheivedGoalsSheet';

export const GoalsAchievedSheet = () => {
  const { isAchievedGoalsOpen, achievedGoals, closeGoalsAchievedSheet } = useAcheivedGoalsSheet();
  const { sheet, handle } = useSheetHandle(undefined);
  const shown = isAchievedGoalsOpen && achievedGoals.length > 0;

  useSheetOpenFlag(shown, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="goals-achieved"
      stackBehavior="push"
      snapPoints={['100%']}
      enableDynamicSizing={false}
      onDismiss={closeGoalsAchievedSheet}
    >
      <BottomSheetView testID="GoalsAchievedSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
