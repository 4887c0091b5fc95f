// Opens and closes the create-account sheet. The root layout renders the sheet
// only while it is open, so every opening starts from empty fields.
import type { CreateAccountSheetConfig } from '@/accounts/store/createAccountSheetSlice';
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useCreateAccountSheet = () =>
  useGlobalStore(({ createAccountSheet }) => ({
    isOpen: createAccountSheet.isOpen,
    config: createAccountSheet.config,
    openCreateAccountSheet: createAccountSheet.openSheet as (config: CreateAccountSheetConfig) => void,
    closeSheet: createAccountSheet.closeSheet,
  }));
