// The bank sheet: mounted by the root layout only while its store slice is
// open, and presented the moment it is mounted.
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { PresentedOnMountSheet } from '@/ui/sheets/PresentedOnMountSheet';

export const BankSheet = () => {
  const closeSheet = useGlobalStore((state) => state.bankSheet.closeSheet);
  return <PresentedOnMountSheet name="bank" onDismiss={closeSheet} testID="BankSheet" />;
};
