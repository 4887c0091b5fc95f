// One shared open flag of the settings sheet.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const settingsFlag = createSheetFlag();
export const isSettingsOpenAtom = settingsFlag.atom;

export const useSettingsSheet = () => {
  const { isOpen, open, close } = settingsFlag.useFlag();
  return { isSettingsOpen: isOpen, openSettings: open, closeSettings: close };
};
