// The bank sheet: mounted by the root layout only while its store slice is
// open, and presented the moment it is mounted.
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { AppSheet } from '@/ui/sheets/AppSheet';

export const BankSheet = () => {
  const closeSheet = useGlobalStore((state) => state.bankSheet.closeSheet);
  return <AppSheet isOpen fullHeight name="bank" onDismiss={closeSheet} testID="BankSheet" />;
};
