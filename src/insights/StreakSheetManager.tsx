// The streak toast (drawn in place at the top, not a modal) and the streak
// report sheet, each shown while its flag is set; nothing while the active
// family has streaks switched off.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useStreakSheet } from './useStreakSheet';

export const StreakSheetManager = () => {
  const { data: family } = useActiveFamilyQuery();
  const { isAlertOpen, isReportOpen, closeStreakReport } = useStreakSheet();
  const insets = useSafeAreaInsets();
  const disabled = !!family?.disable_streaks;

  if (disabled) return null;

  return (
    <>
      {isAlertOpen ? (
        <View testID="StreakToast" pointerEvents="box-none" style={[styles.toast, { top: insets.top }]} />
      ) : null}
      <AppSheet
        isOpen={isReportOpen}
        name="streak-report"
        fullHeight
        onDismiss={closeStreakReport}
        testID="StreakReportSheet"
      />
    </>
  );
};

const styles = StyleSheet.create({
  toast: { position: 'absolute', left: 0, right: 0 },
});
