// One e-mail and password sign-in attempt. The backend is asked first and
// decides: only credentials it refuses are tried on the legacy backend, and a
// user of the earlier version whose legacy account knows them but who has no
// backend account yet gets one with the same e-mail and password, and the
// legacy sheet that fits, offered again at later sign-ins until the profile
// says the migration was done or turned down. Every legacy step is
// best-effort; a refused sign-in answers the backend's message once.
import type { User } from '@supabase/supabase-js';

import { supabase } from '@/data/supabase';
import { doesUserHaveFirebase } from '@/accounts/legacy/legacyDetection';
import { legacySignInWithEmail } from '@/platform/legacyBackend';

import {
  bestEffort,
  LEGACY_ACCOUNT_MARK,
  legacyOfferAfterEmailSignIn,
  offerLegacySheet,
  type LegacySheets,
} from './legacyOffer';

export type EmailSignInResult = { ok: true } | { ok: false; message: string };

const FALLBACK_FAILURE_MESSAGE = 'Sign in failed';

const messageOf = (thrown: unknown): string =>
  (thrown instanceof Error && thrown.message) || FALLBACK_FAILURE_MESSAGE;

/** A legacy user without a backend account: the account is made with the same credentials. */
const signUpLegacyUser = async (
  email: string,
  password: string,
): Promise<{ ok: true; user: User } | { ok: false; message: string; existing: boolean }> => {
  const { data, error } = await supabase.auth.signUp({
    email,
    password,
    options: { data: { [LEGACY_ACCOUNT_MARK]: true } },
  });
  if (error || !data.user) {
    // The backend has the address with another password: the sign-in's own refusal says it best.
    const existing = error?.code === 'user_already_exists';
    return { ok: false, message: error?.message || FALLBACK_FAILURE_MESSAGE, existing };
  }
  if (!data.session) {
    // A backend that confirms sign-ups later answers no session: sign in now.
    const signedIn = await supabase.auth.signInWithPassword({ email, password });
    if (signedIn.error) return { ok: false, message: signedIn.error.message, existing: false };
  }
  return { ok: true, user: data.user };
};

export const signInWithEmail = async (
  email: string,
  password: string,
  sheets?: LegacySheets,
): Promise<EmailSignInResult> => {
  console.log('signing in');
  try {
    const { data, error } = await supabase.auth.signInWithPassword({ email, password });
    if (!error && data.user) {
      const { user } = data;
      if (sheets) await bestEffort('offer', () => legacyOfferAfterEmailSignIn(email, password, user, sheets));
      return { ok: true };
    }
    const refused = { ok: false as const, message: error?.message || FALLBACK_FAILURE_MESSAGE };
    // 400: the backend knows no such e-mail and password; anything else is not the legacy case.
    if (error?.status !== 400) return refused;
    const legacyUser = await bestEffort('e-mail sign-in', () => legacySignInWithEmail(email, password));
    if (!legacyUser?.uid) return refused;
    if (!(await bestEffort('account record', () => doesUserHaveFirebase(legacyUser)))) return refused;
    const made = await signUpLegacyUser(email, password);
    if (!made.ok) return made.existing ? refused : made;
    if (sheets) await offerLegacySheet(legacyUser, made.user, sheets);
    return { ok: true };
  } catch (thrown) {
    // The client answers refusals as errors; anything thrown is unexpected.
    console.error('signInWithEmail failed', messageOf(thrown));
    return { ok: false, message: messageOf(thrown) };
  }
};
