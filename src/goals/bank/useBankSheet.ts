// Opens and closes the bank sheet for a kid (the store's selected kid).
import { useCallback } from 'react';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useBankSheet = () => {
  const { isOpen, openSheet, closeSheet, setSelectedKid } = useGlobalStore((state) => ({
    isOpen: state.bankSheet.isOpen,
    openSheet: state.bankSheet.openSheet,
    closeSheet: state.bankSheet.closeSheet,
    setSelectedKid: state.selectedKid.setSelectedKid,
  }));

  const openBankSheet = useCallback(
    (kid: Kid) => {
      openSheet();
      setSelectedKid(kid);
    },
    [openSheet, setSelectedKid],
  );

  return { isBankSheetOpen: isOpen, openBankSheet, closeBankSheet: closeSheet };
};
