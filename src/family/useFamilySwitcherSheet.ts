// Open flag of the family switcher (the shared atom isFamilySwitcherOpenAtom).
import { isFamilySwitcherOpenAtom } from '@/data/atoms';
import { useSheetFlag } from '@/ui/sheets/sheetFlag';

export const useFamilySwitcherSheet = () => {
  const { isOpen, open, close, toggle } = useSheetFlag(isFamilySwitcherOpenAtom);
  return {
    openFamilySwitcher: isOpen,
    handleSwitcherOpen: open,
    handleSwitcherClose: close,
    handleFamilySwitcherTitleButtonOnPress: toggle,
  };
};
