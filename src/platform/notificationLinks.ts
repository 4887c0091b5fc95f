// Which `url` values of a push notification the app acts on. Only the app's
// own paths are navigated to, and only web addresses are opened as links;
// anything else (other schemes, protocol-relative or malformed values) is
// ignored, so a notification cannot steer the app or the system elsewhere.

const APP_SCHEME = 'vovorevor://';
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f\\\s]/;
// A scheme of http or https followed by a host; React Native's URL class
// cannot be relied on to parse, so the form is checked directly.
const WEB_ADDRESS = /^https?:\/\/[^/?#@:]+(:\d+)?([/?#]|$)/i;

/** The app path a notification may navigate to ("/feed", "vovorevor://feed"), or null. */
export const toAppPath = (url: string): string | null => {
  const value = url.trim();
  if (UNSAFE_CHARACTERS.test(value)) return null;
  const path = value.toLowerCase().startsWith(APP_SCHEME)
    ? `/${value.slice(APP_SCHEME.length).replace(/^\/+/, '')}`
    : value;
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  return path;
};

/** The http(s) address a notification may open as a link, or null. */
export const toWebLink = (url: string): string | null => {
  const value = url.trim();
  if (UNSAFE_CHARACTERS.test(value)) return null;
  return WEB_ADDRESS.test(value) ? value : null;
};
