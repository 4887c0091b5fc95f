// The in-app browser session of an identity link: the provider's page opens
// over the app and ends by redirecting into it. The wait for that redirect
// lives only as long as the browser is open, so a link that arrives later is
// never taken for the outcome.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

let redirectUri: string | undefined;

/** The address the provider's page redirects to; made once. */
export const identityLinkRedirectUri = (): string => {
  redirectUri ??= Linking.createURL('/');
  return redirectUri;
};

/**
 * Opens the page and answers the address it redirected to, or null when the
 * browser was closed without a redirect.
 */
export const openIdentityLinkPage = async (url: string): Promise<string | null> => {
  const result = await WebBrowser.openAuthSessionAsync(url, identityLinkRedirectUri());
  return result.type === 'success' ? result.url : null;
};

/** Closes the browser of a session still open. */
export const closeIdentityLinkPage = (): void => {
  try {
    WebBrowser.dismissAuthSession();
  } catch (error) {
    console.warn('Could not close the in-app browser', error);
  }
};
