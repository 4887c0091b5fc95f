// Web pages opened inside the app, and sign-in pages that redirect back to it.
import * as WebBrowser from 'expo-web-browser';

/** Opens the page in the in-app browser; resolves when the user closes it. */
export const openInAppBrowser = async (url: string): Promise<void> => {
  await WebBrowser.openBrowserAsync(url);
};

/**
 * Opens a page that ends by redirecting to `redirectUrl`; answers the URL it
 * redirected to, or null when the user closed it first.
 */
export const openAuthSession = async (url: string, redirectUrl: string): Promise<string | null> => {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  return result.type === 'success' ? result.url : null;
};
