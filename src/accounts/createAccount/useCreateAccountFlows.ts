// The create-account sheet's flows: a new account by e-mail, with Apple or
// with Google, the e-mail upgrade of a signed-in anonymous user, and the way
// back to the sign-in journey for someone who already has an account. A new
// account whose first profile values could not be written is not left behind:
// the user is told and can try again, or sign up again with the same e-mail,
// and goes on with that same account.
import { useQueryClient } from '@tanstack/react-query';
import type { User } from '@supabase/supabase-js';
import { router } from 'expo-router';

import type { CreateAccountSheetConfig } from '@/accounts/store/createAccountSheetSlice';
import {
  APPLE_SIGN_UP_CONFIRMED,
  GOOGLE_SIGN_UP_CONFIRMED,
  TUTORIAL_ENDED,
} from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { TRY_AGAIN } from '@/accounts/accountBuilding/createOnboardingAccount';
import { showAlertWithButtons } from '@/platform/alert';
import { signInWithApple } from '@/platform/appleAuthentication';
import { hasPlayServices, signInWithGoogle } from '@/platform/googleSignIn';

import { createProfileUpdateData } from './createProfileUpdateData';
import { updateSupportUserOfSession } from './updateSupportUserOfSession';
import { handleAuthError, type AuthFlowName } from './handleAuthError';
import type { SignUpForm } from './signUpForm';

export const NO_IDENTITY_TOKEN = 'No identity token';
export const PROFILE_NOT_SAVED_TITLE = 'Your account is not ready yet';
export const PROFILE_NOT_SAVED_MESSAGE =
  'Your account was created, but its details could not be saved. Please try again.';

/** The account made here whose profile values are not written yet, until they are. */
let unfinishedAccount: User | null = null;
const setUnfinishedAccount = (user: User | null) => {
  unfinishedAccount = user;
};

/** The unfinished account, when it is still the signed-in one and has the typed e-mail. */
const unfinishedAccountWithEmail = async (email: string): Promise<User | null> => {
  const account = unfinishedAccount;
  if (!account?.email || account.email.toLowerCase() !== email.trim().toLowerCase()) return null;
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id === account.id ? account : null;
};

export interface CreateAccountFlowsInput {
  config: CreateAccountSheetConfig | null;
  form: SignUpForm;
  marketing: boolean;
  timezoneOffset: number;
  setBusy: (busy: boolean) => void;
  dismissEmailSheet: () => void;
}

export const useCreateAccountFlows = ({
  config,
  form,
  marketing,
  timezoneOffset,
  setBusy,
  dismissEmailSheet,
}: CreateAccountFlowsInput) => {
  const cache = useQueryClient();
  const { trackOnce } = useAnalytics();
  const profileMutation = useProfileMutation();
  const closeSheet = useGlobalStore((state) => state.createAccountSheet.closeSheet);
  const setJourney = useGlobalStore((state) => state.onboarding.handleSetJourney);
  const debugId = config?.debugId ?? 'unknown';

  /** Writes the profile values; false when the write failed (the mutation has logged it). */
  const writeProfile = async (user: User, fullName: string): Promise<boolean> => {
    try {
      await profileMutation.mutateAsync({
        userId: user.id,
        valuesToUpdate: createProfileUpdateData({
          authEmail: user.email,
          typedEmail: form.email,
          fullName,
          marketing,
          timezoneOffset,
        }),
      });
      return true;
    } catch {
      return false;
    }
  };

  /**
   * After a new account exists: its profile values, the caller's callback,
   * then close. A failed profile write is told, with a way to try again.
   */
  const finishNewAccount = async (user: User, fullName: string): Promise<void> => {
    if (!(await writeProfile(user, fullName))) {
      setUnfinishedAccount(user);
      setBusy(false);
      showAlertWithButtons(PROFILE_NOT_SAVED_TITLE, PROFILE_NOT_SAVED_MESSAGE, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: TRY_AGAIN,
          onPress: () => {
            setBusy(true);
            void finishNewAccount(user, fullName);
          },
        },
      ]);
      return;
    }
    setUnfinishedAccount(null);
    try {
      await config?.successCallback?.();
    } catch (error) {
      console.error(`[${debugId}] The create-account success callback failed:`, error);
    }
    closeSheet();
    setBusy(false);
  };

  const run = async (flow: AuthFlowName, steps: () => Promise<void>) => {
    try {
      await steps();
    } catch (error) {
      handleAuthError(flow, error, setBusy);
    }
  };

  const createAccountWithEmail = () =>
    run('createAccountWithEmail', async () => {
      console.log(`[${debugId}] createAccountWithEmail`, { marketing });
      setBusy(true);
      dismissEmailSheet();
      const unfinished = await unfinishedAccountWithEmail(form.email);
      if (unfinished) {
        console.log(`[${debugId}] Going on with the account made before`);
        await finishNewAccount(unfinished, form.full_name);
        return;
      }
      const { data, error } = await supabase.auth.signUp({ email: form.email, password: form.password });
      if (error) throw error;
      if (!data.user) {
        setBusy(false);
        return;
      }
      await finishNewAccount(data.user, form.full_name);
    });

  /** Signs in to the backend with the provider's ID token; the user, or nothing. */
  const signInWithToken = async (flow: AuthFlowName, provider: 'apple' | 'google', token: string) => {
    const { data, error } = await supabase.auth.signInWithIdToken({ provider, token });
    if (error) {
      setBusy(false);
      handleAuthError(flow, error, setBusy);
      return undefined;
    }
    return data.user ?? undefined;
  };

  const createAccountWithApple = () =>
    run('createAccountWithApple', async () => {
      console.log(`[${debugId}] createAccountWithApple`, { marketing });
      void trackOnce(APPLE_SIGN_UP_CONFIRMED);
      setBusy(true);
      const { identityToken } = await signInWithApple();
      if (!identityToken) throw new Error(NO_IDENTITY_TOKEN);
      const user = await signInWithToken('createAccountWithApple', 'apple', identityToken);
      if (!user) {
        setBusy(false);
        return;
      }
      await finishNewAccount(user, '');
    });

  const createAccountWithGoogle = () =>
    run('createAccountWithGoogle', async () => {
      console.log(`[${debugId}] createAccountWithGoogle`, { marketing });
      void trackOnce(GOOGLE_SIGN_UP_CONFIRMED);
      setBusy(true);
      await hasPlayServices();
      const { idToken } = await signInWithGoogle();
      if (!idToken) {
        console.log(`[${debugId}] Google sign-in gave no ID token`);
        setBusy(false);
        return;
      }
      const user = await signInWithToken('createAccountWithGoogle', 'google', idToken);
      if (!user) {
        setBusy(false);
        return;
      }
      await finishNewAccount(user, '');
    });

  /**
   * The signed-in anonymous user keeps its id and becomes permanent: the typed
   * e-mail and password first, then the profile values; only then does the
   * sheet close and the app go home. A refused e-mail or password leaves the
   * sheet open with the backend's message. The spinner never shows.
   */
  const signupAnonymousUserWithEmail = () =>
    run('signupAnonymousUserWithEmail', async () => {
      console.log(`[${debugId}] signupAnonymousUserWithEmail`, { marketing });
      dismissEmailSheet();
      const { data, error } = await supabase.auth.updateUser({ email: form.email });
      if (error) throw error;
      if (!data.user) return;
      const { error: passwordError } = await supabase.auth.updateUser({ password: form.password });
      if (passwordError) throw passwordError;
      await updateSupportUserOfSession(marketing);
      if (!(await writeProfile(data.user, form.full_name))) return;
      await trackOnce(TUTORIAL_ENDED);
      closeSheet();
      setBusy(false);
      router.navigate('/');
    });

  /** Back to the sign-in journey; a signed-in user (an anonymous one) is signed out first. */
  const signInInstead = async () => {
    setJourney('signin');
    try {
      const { data } = await supabase.auth.getUser();
      if (data.user) {
        await supabase.auth.signOut();
        cache.clear();
      }
    } catch (error) {
      console.error(`[${debugId}] Could not sign out before signing in:`, error);
    }
    closeSheet();
  };

  const handleSignOut = () => {
    showAlertWithButtons('Are you sure?', 'Anything you setup will be reset', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign in', onPress: () => void signInInstead() },
    ]);
  };

  return {
    createAccountWithEmail,
    createAccountWithApple,
    createAccountWithGoogle,
    signupAnonymousUserWithEmail,
    handleSignOut,
  };
};
