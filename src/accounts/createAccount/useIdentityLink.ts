// The identity link of a signed-in anonymous user: an Apple or Google account
// is linked to the same user through the provider's page in the in-app
// browser, whose redirect back tells the outcome. The link counts only when
// the redirect carries the made link's session and the backend's user shows
// the new identity.
import type { User } from '@supabase/supabase-js';
import { router } from 'expo-router';

import type { CreateAccountSheetConfig } from '@/accounts/store/createAccountSheetSlice';
import { APPLE_SIGN_UP_CONFIRMED, GOOGLE_SIGN_UP_CONFIRMED, TUTORIAL_ENDED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useAuth } from '@/data/auth/useAuth';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { closeIdentityLinkPage, identityLinkRedirectUri, openIdentityLinkPage } from '@/platform/identityLinkBrowser';

import { AUTH_ERROR_TITLE, handleAuthError } from './handleAuthError';
import { readIdentityLinkRedirect } from './identityLinkRedirect';
import { updateSupportUserOfSession } from './updateSupportUserOfSession';

export type LinkProvider = 'apple' | 'google';

export const ALREADY_LINKED_MESSAGE = 'This account is already linked to another user. Please try a different account.';
export const NOT_LINKED_MESSAGE = 'The account was not linked. Please try again.';

const PROVIDER_NAMES: Record<LinkProvider, string> = { apple: 'Apple', google: 'Google' };
const CONFIRMED_EVENTS: Record<LinkProvider, string> = {
  apple: APPLE_SIGN_UP_CONFIRMED,
  google: GOOGLE_SIGN_UP_CONFIRMED,
};
const FLOW_NAMES = { apple: 'signUpWithApple', google: 'signUpWithGoogle' } as const;

export interface IdentityLinkInput {
  config: CreateAccountSheetConfig | null;
  marketing: boolean;
  timezoneOffset: number;
  setBusy: (busy: boolean) => void;
}

const hasIdentity = (user: User | null, provider: LinkProvider): boolean =>
  (user?.identities ?? []).some((identity) => identity.provider === provider);

export const useIdentityLink = ({ config, marketing, timezoneOffset, setBusy }: IdentityLinkInput) => {
  const { triggerSessionRefresh } = useAuth();
  const { trackOnce } = useAnalytics();
  const profileMutation = useProfileMutation();
  const closeSheet = useGlobalStore((state) => state.createAccountSheet.closeSheet);
  const debugId = config?.debugId ?? 'unknown';

  const notLinked = (message: string) => {
    showAlert(AUTH_ERROR_TITLE, message);
    closeIdentityLinkPage();
    setBusy(false);
  };

  /** Handles the redirect that ended the provider's page. */
  const updateUserToPermanent = async (url: string, provider: LinkProvider) => {
    setBusy(true);
    const redirect = readIdentityLinkRedirect(url);
    if (redirect.errorCode === 'identity_already_exists') {
      notLinked(ALREADY_LINKED_MESSAGE);
      // The anonymous session ends: its device has nothing else to offer.
      void supabase.auth.signOut().catch((error) => console.warn(`[${debugId}] Sign-out failed`, error));
      return;
    }
    if (redirect.errorDescription) {
      notLinked(redirect.errorDescription);
      return;
    }
    if (!redirect.linked) {
      console.warn(`[${debugId}] The redirect carried no linked session`);
      notLinked(NOT_LINKED_MESSAGE);
      return;
    }
    const { data, error } = await supabase.auth.getUser();
    const user = data.user;
    if (error || !user || !hasIdentity(user, provider)) {
      console.warn(`[${debugId}] The backend shows no ${provider} identity`, error?.message);
      notLinked(NOT_LINKED_MESSAGE);
      return;
    }
    const written = profileMutation.mutateAsync({
      userId: user.id,
      valuesToUpdate: { is_in_tutorial: false, marketing, timezone_offset: timezoneOffset },
    });
    void config?.successCallback?.().catch((callbackError) =>
      console.error(`[${debugId}] The create-account success callback failed:`, callbackError),
    );
    try {
      await written;
    } catch {
      closeIdentityLinkPage();
      setBusy(false);
      return;
    }
    void triggerSessionRefresh();
    await trackOnce(TUTORIAL_ENDED);
    void supabase.auth.refreshSession().catch((refreshError) =>
      console.warn(`[${debugId}] Session refresh failed`, refreshError),
    );
    closeIdentityLinkPage();
    closeSheet();
    setBusy(false);
    router.navigate('/');
  };

  const link = async (provider: LinkProvider) => {
    const flow = FLOW_NAMES[provider];
    try {
      void trackOnce(CONFIRMED_EVENTS[provider]);
      const { data, error } = await supabase.auth.linkIdentity({
        provider,
        options: { redirectTo: identityLinkRedirectUri(), skipBrowserRedirect: true },
      });
      if (error) throw error;
      await updateSupportUserOfSession(marketing);
      const redirect = await openIdentityLinkPage(data.url);
      if (redirect === null) {
        console.log(`[${debugId}] ${flow}: the browser closed without a redirect`);
        return;
      }
      await updateUserToPermanent(redirect, provider);
    } catch (error) {
      handleAuthError(flow, error, setBusy);
    }
  };

  const signUpWith = (provider: LinkProvider) => {
    const name = PROVIDER_NAMES[provider];
    showAlertWithButtons('Nearly there!', `Once you've linked your ${name} account, you'll need to sign in one more time!`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', onPress: () => void link(provider) },
    ]);
  };

  return {
    signUpWithApple: () => signUpWith('apple'),
    signUpWithGoogle: () => signUpWith('google'),
  };
};
