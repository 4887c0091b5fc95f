// The report sheet: mounted by the root layout only while its store slice is
// open, and presented the moment it is mounted.
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { AppSheet } from '@/ui/sheets/AppSheet';

export const ReportSheet = () => {
  const closeSheet = useGlobalStore((state) => state.reportSheet.closeSheet);
  return <AppSheet isOpen fullHeight name="report" onDismiss={closeSheet} testID="ReportSheet" />;
};
