// The goal editor: a modal presented while its open flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useGoalsManager } from './useGoalsManager';

export const EditGoalSheetNew = () => {
  const { isCreateGoalOpen, closeGoalsCreateSheet } = useGoalsManager();
  return (
    <AppSheet
      isOpen={isCreateGoalOpen}
      name="goal-editor"
      fullHeight
      onDismiss={closeGoalsCreateSheet}
      testID="EditGoalSheetNew"
    />
  );
};
