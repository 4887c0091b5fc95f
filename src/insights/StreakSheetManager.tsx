// The streak toast (drawn in place at the top, not a modal) and the streak
// report sheet, each shown while its flag is set; nothing while the active
// family has streaks switched off.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useStreakSheet } from './useStreakSheet';

export const StreakSheetManager = () => {
  const { data: family } = useActiveFamilyQuery();
  const { isAlertOpen, isReportOpen, closeStreakReport } = useStreakSheet();
  const insets = useSafeAreaInsets();
  const { sheet: report, handle } = useSheetHandle(undefined);
  const disabled = !!family?.disable_streaks;

  useSheetOpenFlag(isReportOpen && !disabled, handle);

  if (disabled) return null;

  return (
    <>
      {isAlertOpen ? (
        <View testID="StreakToast" pointerEvents="box-none" style={[styles.toast, { top: insets.top }]} />
      ) : null}
      <BottomSheetModal
        ref={report}
        name="streak-report"
        snapPoints={['100%']}
        enableDynamicSizing={false}
        onDismiss={closeStreakReport}
      >
        <BottomSheetView testID="StreakReportSheet">{null}</BottomSheetView>
      </BottomSheetModal>
    </>
  );
};

const styles = StyleSheet.create({
  toast: { position: 'absolute', left: 0, right: 0 },
});
