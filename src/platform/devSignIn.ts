// DEVELOPMENT ONLY: Sign in with Apple and Google in a web build without the
// providers' SDKs. When the settings name the local backend's development
// sign-in page, it opens in a pop-up, where an e-mail is typed; the page posts
// back a development ID token that only the local backend accepts. Without
// that setting, or outside a browser, there is no such sign-in.
import { settings } from '@/config/settings';

export type DevSignInProvider = 'apple' | 'google';

type DevSignInMessage = { type?: unknown; idToken?: unknown; error?: unknown };

/** Whether this build offers the development sign-in. */
export const devSignInAvailable = (): boolean =>
  !!settings.devSignInUrl && typeof window !== 'undefined' && typeof window.open === 'function';

const POLL_MS = 500;

/**
 * Opens the development sign-in page; answers the ID token, or null when the
 * person cancelled or closed the pop-up.
 */
export const devIdTokenSignIn = (provider: DevSignInProvider): Promise<string | null> => {
  const pageUrl = settings.devSignInUrl;
  if (!pageUrl || !devSignInAvailable()) return Promise.reject(new Error('The development sign-in is off'));
  const pageOrigin = new URL(pageUrl).origin;
  const url = `${pageUrl}?${new URLSearchParams({ provider, origin: window.location.origin })}`;
  const popup = window.open(url, `dev-sign-in-${provider}`, 'width=480,height=640');
  if (!popup) return Promise.reject(new Error('The sign-in window could not open'));
  return new Promise((resolve) => {
    const finish = (token: string | null) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(token);
    };
    const onMessage = (event: MessageEvent<DevSignInMessage>) => {
      if (event.origin !== pageOrigin || event.source !== popup || event.data?.type !== 'dev-id-token') return;
      finish(typeof event.data.idToken === 'string' ? event.data.idToken : null);
    };
    const watch = setInterval(() => {
      if (popup.closed) finish(null);
    }, POLL_MS);
    window.addEventListener('message', onMessage);
  });
};
