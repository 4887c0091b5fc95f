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
import { legacySignInWithEmail, type LegacyUser } from '@/platform/legacyBackend';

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

/** The mark that the e-mail sign-in puts on a backend account it makes for a legacy user. */
export const LEGACY_ACCOUNT_MARK = 'legacy_account';

/**
 * Whether a backend account came from a legacy one: made by the e-mail
 * sign-in for a legacy user, or holding a family that a migration started.
 */
const cameFromLegacyAccount = async (user: User): Promise<boolean> => {
  if (user.user_metadata?.[LEGACY_ACCOUNT_MARK] === true) return true;
  const { data, error } = await supabase
    .from('families')
    .select('id')
    .eq('ownerId', user.id)
    .not('legacy_id', 'is', null)
    .limit(1);
  if (error) {
    console.warn('Could not read the families copied from a legacy account:', error.message);
    return false;
  }
  return data.length > 0;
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

/**
 * The offer after an e-mail sign-in to an existing backend account that came
 * from a legacy one, until the profile ends it: a migration that stopped
 * part-way, or was never chosen, is offered again at each sign-in. The
 * password goes to the legacy backend only for such an account.
 */
export const legacyOfferAfterEmailSignIn = async (
  email: string,
  password: string,
  backendUser: User,
  sheets: LegacySheets,
): Promise<void> => {
  if (!(await bestEffort('origin', () => cameFromLegacyAccount(backendUser)))) return;
  if (await bestEffort('flags', () => offerEnded(backendUser.id))) return;
  const legacyUser = await bestEffort('e-mail sign-in', () => legacySignInWithEmail(email, password));
  if (!legacyUser?.uid) return;
  if (!(await bestEffort('account record', () => doesUserHaveFirebase(legacyUser)))) return;
  await offerLegacySheet(legacyUser, backendUser, sheets);
};
