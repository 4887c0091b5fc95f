// The chores sheet of the store's selected kid: mounted by the root layout only
// while its store slice is open, and presented the moment it is mounted.
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { PresentedOnMountSheet } from '@/ui/sheets/PresentedOnMountSheet';

export const ChoresSheet = () => {
  const closeSheet = useGlobalStore((state) => state.choresSheet.closeSheet);
  return <PresentedOnMountSheet name="chores" onDismiss={closeSheet} testID="ChoresSheet" />;
};
