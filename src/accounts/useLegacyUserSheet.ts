// Open flag and details of the welcome sheet for users of the earlier version of the app.
import type { User } from '@supabase/supabase-js';
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import { createSheetFlag } from '@/ui/sheets/sheetFlag';

import { readLegacyAccount } from './legacy/legacyDetection';

/** The legacy user to migrate and the backend's user of the same person. */
export type LegacyUserDetails = { firebaseUserId: string; supabaseUser: Pick<User, 'id'> & Partial<User> };

const legacyUserFlag = createSheetFlag();
export const isLegacyUserSheetOpenAtom = legacyUserFlag.atom;
export const legacyUserDetailsAtom = atom<LegacyUserDetails | null>(null);

export const useLegacyUserSheet = () => {
  const { isOpen, open, close } = legacyUserFlag.useFlag();
  const [details, setDetails] = useAtom(legacyUserDetailsAtom);

  /**
   * Opens the sheet for the user; the details are kept only when the legacy
   * account record exists (read first), else they are null and the sheet's
   * migration does nothing. A failed read is logged and counts as no record.
   */
  const openLegacyUserSheet = useCallback(
    async (next: LegacyUserDetails) => {
      const account = await readLegacyAccount(next.firebaseUserId).catch((error: unknown) => {
        console.error('reading the legacy account failed', error instanceof Error ? error.message : error);
        return null;
      });
      setDetails(account ? next : null);
      open();
    },
    [open, setDetails],
  );

  const closeLegacyUserSheet = useCallback(() => {
    setDetails(null);
    close();
  }, [close, setDetails]);

  return { isLegacyUserSheetOpen: isOpen, details, openLegacyUserSheet, closeLegacyUserSheet };
};
