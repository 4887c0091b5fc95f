// Sign in with Apple on the device. Where the system offers no Apple sign-in
// (Android, the web) the call rejects with a message the caller can show,
// unless the build names the local backend's development sign-in.
import * as AppleAuthentication from 'expo-apple-authentication';

import { devIdTokenSignIn, devSignInAvailable } from './devSignIn';

export const APPLE_SIGN_IN_UNAVAILABLE = 'Sign in with Apple is not available on this device';

/** A cancelled Apple request rejects with this code. */
export const APPLE_REQUEST_CANCELED = 'ERR_REQUEST_CANCELED';

export interface AppleSignInResult {
  /** The identity token for the backend's ID-token sign-in; may be missing. */
  identityToken: string | null;
}

/** Asks for the full-name and e-mail scopes and answers the credential's identity token. */
export const signInWithApple = async (): Promise<AppleSignInResult> => {
  if (devSignInAvailable()) {
    const identityToken = await devIdTokenSignIn('apple');
    if (!identityToken) throw Object.assign(new Error('The sign-in was cancelled'), { code: APPLE_REQUEST_CANCELED });
    return { identityToken };
  }
  if (!(await AppleAuthentication.isAvailableAsync())) {
    throw new Error(APPLE_SIGN_IN_UNAVAILABLE);
  }
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return { identityToken: credential.identityToken ?? null };
};
