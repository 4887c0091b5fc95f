// The offer made to a user of the earlier version of the app right after a
// sign-in: the welcome sheet when the legacy account left kids, the
// family-connection sheet when it was connected to another account's family.
// Every question to the legacy backend is best-effort: a failure is logged and
// the sign-in stands as it is.
import type { User } from '@supabase/supabase-js';

import {
  doesUserHaveFirebase,
  doesUserHaveFirebaseKids,
  wasUserFamilySharedFirebase,
} from '@/accounts/legacy/legacyDetection';
import type { LegacyUserDetails } from '@/accounts/useLegacyUserSheet';
import { supabase } from '@/data/supabase';
import type { LegacyUser } from '@/platform/legacyBackend';

export interface LegacySheets {
  openLegacyUserSheet: (details: LegacyUserDetails) => void | Promise<void>;
  openLegacyUserFamilySharingSheet: () => void | Promise<void>;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Runs a legacy step; its failure is logged and answers undefined. */
export const bestEffort = async <T>(step: string, run: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await run();
  } catch (error) {
    console.warn(`Legacy step skipped (${step}):`, errorText(error));
    return undefined;
  }
};

/** Whether the profile says the offer was taken or turned down; a failed read counts as neither. */
const offerEnded = async (userId: string): Promise<boolean> => {
  const { data, error } = await supabase
    .from('profiles')
    .select('firebase_migrated, firebase_migrated_skipped')
    .eq('id', userId)
    .single();
  if (error) {
    console.warn('Could not read the legacy flags:', error.message);
    return false;
  }
  console.log('firebase flags', data);
  return data.firebase_migrated === true || data.firebase_migrated_skipped === true;
};

/** Opens the sheet that fits what the legacy account left; nothing when it left neither. */
export const offerLegacySheet = async (
  legacyUser: LegacyUser,
  backendUser: User,
  sheets: LegacySheets,
): Promise<void> => {
  if (await bestEffort('kids', () => doesUserHaveFirebaseKids(legacyUser))) {
    await sheets.openLegacyUserSheet({ firebaseUserId: legacyUser.uid, supabaseUser: backendUser });
  } else if (await bestEffort('shared family', () => wasUserFamilySharedFirebase(legacyUser))) {
    await sheets.openLegacyUserFamilySharingSheet();
  }
};

/** The offer after an Apple or Google sign-in, unless the profile has ended it. */
export const legacyOffer = async (
  legacyUser: LegacyUser,
  backendUser: User,
  sheets: LegacySheets,
): Promise<void> => {
  const [ended, hasRecord] = [
    await bestEffort('flags', () => offerEnded(backendUser.id)),
    await bestEffort('account record', () => doesUserHaveFirebase(legacyUser)),
  ];
  console.log('legacy offer', { legacyUid: legacyUser.uid, ended: ended === true, hasRecord: hasRecord === true });
  if (ended || !hasRecord) return;
  await offerLegacySheet(legacyUser, backendUser, sheets);
};
