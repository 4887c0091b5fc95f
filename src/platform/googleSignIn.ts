// Google Sign-In on the device. This build carries no Google Sign-In SDK, so
// the facility is absent on every device: each call rejects with a message the
// caller can show, unless the build names the local backend's development
// sign-in. The calling shape is the one the sign-in flows need.
import { devIdTokenSignIn, devSignInAvailable } from './devSignIn';

export const GOOGLE_SIGN_IN_UNAVAILABLE = 'Google Sign-In is not available on this device';

/** The status codes a failed Google Sign-In carries as its `code`. */
export const GOOGLE_STATUS_CODES = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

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
  if (devSignInAvailable()) return true;
  throw unavailable();
};

export const signInWithGoogle = async (): Promise<GoogleSignInResult> => {
  if (devSignInAvailable()) return { idToken: await devIdTokenSignIn('google') };
  throw unavailable();
};
