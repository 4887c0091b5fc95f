// Google Sign-In on the device. This build carries no Google Sign-In SDK, so
// the facility is absent on every device: each call rejects with a message the
// caller can show. The calling shape is the one the sign-in flows need.

export const GOOGLE_SIGN_IN_UNAVAILABLE = 'Google Sign-In is not available on this device';

export interface GoogleSignInResult {
  /** The ID token for the backend's ID-token sign-in; missing when the user cancelled. */
  idToken: string | null;
}

let webClientId: string | undefined;

/** Sets the web client id the sign-in asks tokens for. */
export const configureGoogleSignIn = (clientId: string | undefined): void => {
  webClientId = clientId;
};

/** The web client id last configured (none: the sign-in cannot ask for tokens). */
export const configuredWebClientId = (): string | undefined => webClientId;

const unavailable = (): Error => new Error(GOOGLE_SIGN_IN_UNAVAILABLE);

/** Resolves when the device's Google Play services can run the sign-in. */
export const hasPlayServices = async (): Promise<boolean> => {
  throw unavailable();
};

export const signInWithGoogle = async (): Promise<GoogleSignInResult> => {
  throw unavailable();
};
