// Open flag and details of the welcome sheet for users of the earlier version of the app.
import type { User } from '@supabase/supabase-js';
import { atom, useAtom } from 'jotai';

import { createSheetFlag } from '@/ui/sheets/sheetFlag';

/** The legacy user to migrate and the backend's user of the same person. */
export type LegacyUserDetails = { firebaseUserId: string; supabaseUser: Pick<User, 'id'> & Partial<User> };

const legacyUserFlag = createSheetFlag();
export const isLegacyUserSheetOpenAtom = legacyUserFlag.atom;
export const legacyUserDetailsAtom = atom<LegacyUserDetails | null>(null);

export const useLegacyUserSheet = () => {
  const { isOpen, open, close } = legacyUserFlag.useFlag();
  const [details, setDetails] = useAtom(legacyUserDetailsAtom);
  const openLegacyUserSheet = (next?: LegacyUserDetails) => {
    setDetails(next ?? null);
    open();
  };
  const closeLegacyUserSheet = () => {
    setDetails(null);
    close();
  };
  return { isLegacyUserSheetOpen: isOpen, details, openLegacyUserSheet, closeLegacyUserSheet };
};
