// The create-account sheet: mounted by the root layout only while its store
// slice is open, presented the moment it is mounted; it reads its configuration
// from the slice.
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { PresentedOnMountSheet } from '@/ui/sheets/PresentedOnMountSheet';

export const CreateAccountSheet = () => {
  const closeSheet = useGlobalStore((state) => state.createAccountSheet.closeSheet);
  return <PresentedOnMountSheet name="create-account" onDismiss={closeSheet} testID="CreateAccountSheet" />;
};
