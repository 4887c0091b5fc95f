// One shared open flag of the settings sheet.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isSettingsOpenAtom = atom(false);

export const useSettingsSheet = () => {
  const [isSettingsOpen, setOpen] = useAtom(isSettingsOpenAtom);
  return {
    isSettingsOpen,
    openSettings: useCallback(() => setOpen(true), [setOpen]),
    closeSettings: useCallback(() => setOpen(false), [setOpen]),
  };
};
