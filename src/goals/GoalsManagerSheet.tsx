// The goals manager: a full-height modal presented while its open flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useGoalsManager } from './useGoalsManager';

export const GoalsManagerSheet = () => {
  const { isGoalsManagerOpen, closeGoalsManager } = useGoalsManager();
  return (
    <AppSheet
      isOpen={isGoalsManagerOpen}
      name="goals-manager"
      fullHeight
      onDismiss={closeGoalsManager}
      testID="GoalsManagerSheet"
    />
  );
};
