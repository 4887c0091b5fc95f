// The streak toast and the streak report sheet, mounted for the app's run;
// nothing while the active family has streaks switched off.
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useDeviceInfo } from '@/theme';

import { StreakAlertSheet } from './StreakAlertSheet';
import { StreakReportSheet } from './StreakReportSheet';
import { useStreakSheet } from './useStreakSheet';

export const StreakSheetManager = () => {
  const { data: family } = useActiveFamilyQuery();
  const { isTablet } = useDeviceInfo();
  const { kid, isAlertOpen, isReportOpen, closeStreakAlertModal, openStreakReportModal, closeStreakReportModal } =
    useStreakSheet();

  if (family?.disable_streaks) return null;

  return (
    <>
      <StreakAlertSheet
        isTablet={isTablet}
        isOpen={isAlertOpen}
        handleClose={closeStreakAlertModal}
        kid={kid}
        openStreakReportModal={openStreakReportModal}
      />
      <StreakReportSheet isOpen={isReportOpen} handleClose={closeStreakReportModal} kid={kid} />
    </>
  );
};
