// Sign in with Apple and with Google on the sign-in journey. The backend
// sign-in comes first and alone decides the outcome; the legacy backend is
// then asked, best-effort, whether the same person used the earlier version,
// which may open a legacy sheet. Failures are only logged: the screen stays
// as it was.
import { useQueryClient } from '@tanstack/react-query';
import type { User } from '@supabase/supabase-js';

import { NO_IDENTITY_TOKEN } from '@/accounts/createAccount/useCreateAccountFlows';
import { useLegacyUserFamilySharingSheet } from '@/accounts/useLegacyUserFamilySharingSheet';
import { useLegacyUserSheet } from '@/accounts/useLegacyUserSheet';
import { supabase } from '@/data/supabase';
import { APPLE_REQUEST_CANCELED, signInWithApple } from '@/platform/appleAuthentication';
import { GOOGLE_STATUS_CODES, hasPlayServices, signInWithGoogle } from '@/platform/googleSignIn';
import { legacySignInWithApple, legacySignInWithGoogle, type LegacyUser } from '@/platform/legacyBackend';

import { bestEffort, legacyOffer, type LegacySheets } from './legacyOffer';

const codeOf = (error: unknown): unknown =>
  error && typeof error === 'object' && 'code' in error ? (error as { code: unknown }).code : undefined;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const googleFailure = (error: unknown): string => {
  switch (codeOf(error)) {
    case GOOGLE_STATUS_CODES.SIGN_IN_CANCELLED:
      return 'signInWithGoogle: cancelled';
    case GOOGLE_STATUS_CODES.IN_PROGRESS:
      return 'signInWithGoogle: in progress';
    case GOOGLE_STATUS_CODES.PLAY_SERVICES_NOT_AVAILABLE:
      return 'signInWithGoogle: play services not available';
    default:
      return 'signInWithGoogle: other error';
  }
};

/** The backend user of the provider's ID token, or the backend's refusal. */
const backendSignIn = async (provider: 'apple' | 'google', token: string): Promise<User> => {
  const { data, error } = await supabase.auth.signInWithIdToken({ provider, token });
  if (error) throw error;
  if (!data.user) throw new Error('The backend answered no user');
  return data.user;
};

/** The legacy sign-in and offer after a backend sign-in; never fails. */
const afterBackendSignIn = async (
  user: User,
  legacySignIn: () => Promise<LegacyUser>,
  sheets: LegacySheets,
): Promise<void> => {
  const legacyUser = await bestEffort('sign-in', legacySignIn);
  if (!legacyUser?.uid) return;
  await bestEffort('offer', () => legacyOffer(legacyUser, user, sheets));
};

export const useSocialSignIn = () => {
  const cache = useQueryClient();
  const { openLegacyUserSheet } = useLegacyUserSheet();
  const { openLegacyUserFamilySharingSheet } = useLegacyUserFamilySharingSheet();
  const sheets: LegacySheets = { openLegacyUserSheet, openLegacyUserFamilySharingSheet };

  const signInApple = async () => {
    try {
      const { identityToken } = await signInWithApple();
      if (!identityToken) throw new Error(NO_IDENTITY_TOKEN);
      const user = await backendSignIn('apple', identityToken);
      await afterBackendSignIn(user, () => legacySignInWithApple(identityToken), sheets);
      await cache.invalidateQueries();
    } catch (error) {
      if (codeOf(error) === APPLE_REQUEST_CANCELED) console.log('user canceled the sign-in flow');
      else console.warn('signInWithApple failed:', messageOf(error));
    }
  };

  const signInGoogle = async () => {
    try {
      await hasPlayServices();
      const { idToken } = await signInWithGoogle();
      if (!idToken) return;
      const user = await backendSignIn('google', idToken);
      await afterBackendSignIn(user, () => legacySignInWithGoogle(idToken), sheets);
    } catch (error) {
      console.warn(googleFailure(error), messageOf(error));
    }
  };

  return { signInApple, signInGoogle, sheets };
};
