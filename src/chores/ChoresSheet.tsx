// The chores sheet of the store's selected kid: mounted by the root layout only
// while its store slice is open, and presented the moment it is mounted.
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { AppSheet } from '@/ui/sheets/AppSheet';

export const ChoresSheet = () => {
  const closeSheet = useGlobalStore((state) => state.choresSheet.closeSheet);
  return <AppSheet isOpen fullHeight name="chores" onDismiss={closeSheet} testID="ChoresSheet" />;
};
