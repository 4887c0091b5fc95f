// Open flag of the change-password sheet (a shared atom).
import { useAtom } from 'jotai';
import { useCallback } from 'react';

import { showPasswordChangeSheetAtom } from '@/data/atoms';

export const useChangePasswordSheet = () => {
  const [showChangePasswordSheet, setOpen] = useAtom(showPasswordChangeSheetAtom);
  return {
    showChangePasswordSheet,
    openPasswordResetSheet: useCallback(() => setOpen(true), [setOpen]),
    closePasswordResetSheet: useCallback(() => setOpen(false), [setOpen]),
  };
};
